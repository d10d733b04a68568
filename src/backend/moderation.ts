import { clock } from '@/platform/clock/clock';
import { documentStore } from '@/platform/document_store/document_store';
import { type DocumentReference, type DocumentStore } from '@/platform/document_store/types';
import { type DocumentData } from '@/platform/document_store/values';
import { debugLog } from '@/platform/logger/logger';
import { errorText, toIsoLocalString } from '@/tessel/tessel_util';

import { statusStep } from './complaints/complaint_details';
import { type BusinessSuggestionsRecord } from './schema/business_suggestions_record';
import { type ComplaintsRecord } from './schema/complaints_record';
import { type MarketplacePostsRecord } from './schema/marketplace_posts_record';
import { type ServicesRecord } from './schema/services_record';
import { type DocumentRecord } from './schema/util/record';

/** Every moderation attempt, applied or not, is one document here. */
export const MODERATION_LOG = 'moderation_log';

export type ModerationAction =
  | 'verifyListing'
  | 'rejectListing'
  | 'verifyProvider'
  | 'setComplaintStatus'
  | 'reviewSuggestion';

/**
 * applied: the change was made; stale: someone changed the item first, so nothing was written;
 * missing: the item no longer exists; failed: the write did not happen (no network, refused).
 */
export type ModerationOutcome = 'applied' | 'stale' | 'missing' | 'failed';

export type ModerationResult = {
  readonly outcome: ModerationOutcome;
  /** The item's values of the changed fields after the attempt, as far as known. */
  readonly after: DocumentData;
  /** The reason of a failed write. */
  readonly error?: string;
  /** Whether the attempt reached the moderation log. */
  readonly logged: boolean;
};

export const COMPLAINT_STATUSES = ['Pending', 'In Progress', 'Resolved', 'Rejected'] as const;

const NEXT_STATUSES: Readonly<Record<string, readonly string[]>> = {
  Pending: ['In Progress', 'Rejected'],
  'In Progress': ['Resolved', 'Rejected'],
  Resolved: [],
  Rejected: [],
};

/**
 * The statuses a moderator may move a complaint to. A status the app does not know (or none)
 * counts as not yet handled, like "Pending".
 */
export function nextComplaintStatuses(status: string): readonly string[] {
  return NEXT_STATUSES[status] ?? NEXT_STATUSES.Pending;
}

type Options = { store?: DocumentStore };

function complaintStatusChange(
  complaint: ComplaintsRecord,
  status: string,
  moderatorId: string,
): DocumentData {
  const at = toIsoLocalString(clock().now());
  const kept = complaint.snapshotData.statusHistory;
  const steps = Array.isArray(kept) ? kept : [];
  return {
    status,
    statusUpdatedAt: at,
    moderatorId,
    statusHistory: [...steps, statusStep(status, at)],
  };
}

type Attempt = {
  action: ModerationAction;
  ref: DocumentReference;
  /** The fields the moderator saw, which must still hold; undefined: the field was absent. */
  seen: Record<string, unknown>;
  change: DocumentData;
};

// Stored documents have no "undefined"; an absent field is logged as null.
const loggable = (values: Record<string, unknown>): DocumentData =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v === undefined ? null : v]));

function seenValues(record: DocumentRecord, fields: readonly string[]): Record<string, unknown> {
  const data = record.snapshotData;
  return Object.fromEntries(
    fields.map((f) => [f, Object.prototype.hasOwnProperty.call(data, f) ? data[f] : undefined]),
  );
}

/**
 * Applies one moderation change if the item still holds what the moderator saw, and logs the
 * attempt whatever its outcome, so a lost race or a failed write is on record too.
 */
async function moderate(
  moderatorId: string,
  { action, ref, seen, change }: Attempt,
  { store = documentStore() }: Options,
): Promise<ModerationResult> {
  if (moderatorId.trim() === '') throw new Error('A moderation action needs a moderator');
  let outcome: ModerationOutcome;
  // The checked fields as found, and the item's values after the attempt.
  let before: Record<string, unknown> = seen;
  let after: Record<string, unknown>;
  let error: string | undefined;
  try {
    const result = await store.updateIf(ref, seen, change);
    if (result.applied) {
      outcome = 'applied';
      after = { ...seen, ...change };
    } else {
      outcome = result.reason === 'missing' ? 'missing' : 'stale';
      // Someone else's values (undefined where absent); nothing was written.
      before = Object.fromEntries(Object.keys(seen).map((f) => [f, result.current[f]]));
      after = before;
    }
  } catch (e) {
    outcome = 'failed';
    error = errorText(e);
    after = seen;
  }

  const entry: DocumentData = {
    moderatorId,
    action,
    document: ref.path,
    before: loggable(before),
    after: loggable(after),
    requested: loggable(change),
    outcome,
    timestamp: toIsoLocalString(clock().now()),
  };
  if (error !== undefined) entry.error = error;
  let logged = true;
  try {
    await store.add(store.collection(MODERATION_LOG), entry);
  } catch (e) {
    logged = false;
    debugLog(`Moderation log: could not record ${action} of ${ref.path}: ${errorText(e)}`);
  }
  const result: ModerationResult = { outcome, after: loggable(after), logged };
  return error === undefined ? result : { ...result, error };
}

export function verifyListing(
  moderatorId: string,
  listing: MarketplacePostsRecord,
  options: Options = {},
): Promise<ModerationResult> {
  return moderate(
    moderatorId,
    {
      action: 'verifyListing',
      ref: listing.reference,
      seen: seenValues(listing, ['isVerified', 'rejected']),
      change: { isVerified: true },
    },
    options,
  );
}

export function rejectListing(
  moderatorId: string,
  listing: MarketplacePostsRecord,
  options: Options = {},
): Promise<ModerationResult> {
  return moderate(
    moderatorId,
    {
      action: 'rejectListing',
      ref: listing.reference,
      seen: seenValues(listing, ['isVerified', 'rejected']),
      change: { rejected: true },
    },
    options,
  );
}

export function verifyProvider(
  moderatorId: string,
  provider: ServicesRecord,
  options: Options = {},
): Promise<ModerationResult> {
  return moderate(
    moderatorId,
    {
      action: 'verifyProvider',
      ref: provider.reference,
      seen: seenValues(provider, ['isVerified']),
      change: { isVerified: true },
    },
    options,
  );
}

/**
 * Moves a complaint on; records when and by whom on the complaint itself, and adds the step to its
 * history so the resident sees every change with its time. The step list only grows with the
 * status, so the status the moderator saw also vouches for the list they extend.
 */
export function setComplaintStatus(
  moderatorId: string,
  complaint: ComplaintsRecord,
  status: string,
  options: Options = {},
): Promise<ModerationResult> {
  if (!nextComplaintStatuses(complaint.status).includes(status)) {
    return Promise.reject(
      new Error(`A complaint cannot go from "${complaint.status}" to "${status}"`),
    );
  }
  return moderate(
    moderatorId,
    {
      action: 'setComplaintStatus',
      ref: complaint.reference,
      seen: seenValues(complaint, ['status']),
      change: complaintStatusChange(complaint, status, moderatorId),
    },
    options,
  );
}

/** Marks a resident's business suggestion as looked at; it leaves the moderators' queue. */
export function reviewSuggestion(
  moderatorId: string,
  suggestion: BusinessSuggestionsRecord,
  options: Options = {},
): Promise<ModerationResult> {
  return moderate(
    moderatorId,
    {
      action: 'reviewSuggestion',
      ref: suggestion.reference,
      seen: seenValues(suggestion, ['status']),
      change: { status: 'Reviewed' },
    },
    options,
  );
}
