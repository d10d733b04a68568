import { relativeTime, type FormatLanguage, parseStoredTime } from '@/i18n/format';
import { msg } from '@/i18n/i18n';

type AlertFields = {
  title: string;
  description: string;
  area: string;
  verificationStatus: string;
};

/**
 * The card's time line: a stored ISO time reads as residents say it ("2 h ago", "Yesterday");
 * a bare clock time ("07:00 AM") keeps the day after it, as alerts of today do.
 */
export function alertWhen(
  stored: string,
  now: Date,
  language: FormatLanguage,
): { time: string; date: string } {
  if (parseStoredTime(stored)) return { time: relativeTime(stored, now, language), date: '' };
  return { time: stored.trim(), date: language.t(msg('Today')) };
}

/** The statuses a resident can trust: from the authority, or checked by the Nivora team. */
export function isVerifiedAlert(status: string): boolean {
  return status === 'Official' || status === 'Nivora Verified';
}

/** The text an alert is shared with: what, where, who says so, and that it came from Nivora. */
export function alertShareText(
  alert: AlertFields,
  when: string,
  t: FormatLanguage['t'],
): { title: string; message: string } {
  const facts = [
    alert.area.trim() && t(msg('Area: {{area}}'), { area: t(alert.area) }),
    when && t(msg('When: {{when}}'), { when }),
    alert.verificationStatus.trim() &&
      t(msg('Source: {{source}}'), { source: t(alert.verificationStatus) }),
  ].filter(Boolean);
  const message = [
    alert.title.trim(),
    alert.description.trim(),
    facts.join('\n'),
    t(msg('Shared from Nivora')),
  ]
    .filter((part) => part !== '')
    .join('\n\n');
  return { title: alert.title.trim(), message };
}
