/*
 * Turns an update into the words shown for it, either as a title and body or as a device notice
 * that also carries the item's key as its id. Both take the same path, so a notice reads exactly
 * like the entry in the list.
 */
import { msg, type Translate } from '@/i18n/i18n';
import { type LocalNotice } from '@/platform/notifications/types';

import { type UpdateItem } from './update_items';

const TEXTS = {
  complaintTitle: msg('Complaint {{reference}}: {{status}}'),
  complaintBody: msg('Your {{category}} complaint is now {{status}}.'),
  verified: msg('Listing verified'),
  rejected: msg('Listing not approved'),
  verifiedBody: msg('“{{title}}” is now listed in the marketplace.'),
  rejectedBody: msg('“{{title}}” was not approved by the moderators.'),
  alertBody: msg('New alert for {{area}}'),
};

/** The update's heading and line, in the shown language. */
export function updateTexts(item: UpdateItem, t: Translate): { title: string; body: string } {
  switch (item.kind) {
    // The stored status and category are translated before they are filled in, so the whole
    // sentence comes out in one language.
    case 'complaint':
      return {
        title: t(TEXTS.complaintTitle, { reference: item.reference, status: t(item.status) }),
        body: t(TEXTS.complaintBody, { category: t(item.category), status: t(item.status) }),
      };
    case 'listing':
      return item.outcome === 'Verified'
        ? { title: t(TEXTS.verified), body: t(TEXTS.verifiedBody, { title: item.title }) }
        : { title: t(TEXTS.rejected), body: t(TEXTS.rejectedBody, { title: item.title }) };
    case 'alert':
      // The title is shown as the alert stores it; only the area goes through the translation.
      return { title: item.title, body: t(TEXTS.alertBody, { area: t(item.area) }) };
  }
}

export function noticeOf(item: UpdateItem, t: Translate): LocalNotice {
  return { id: item.key, ...updateTexts(item, t) };
}
