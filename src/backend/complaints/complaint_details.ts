import { type ComplaintsRecord, AREA_POINT } from '@/backend/schema/complaints_record';
import { LatLng } from '@/tessel/lat_lng';

/**
 * The short reference a resident quotes for a complaint: "C-" and the first eight letters or
 * digits of its document id in capitals, in two groups of four. Every screen derives it the same
 * way, so the one on the confirmation is the one the ward office and the moderator see.
 */
export function complaintReference(id: string): string {
  const letters = id
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, 8);
  if (letters.length <= 4) return `C-${letters}`;
  return `C-${letters.slice(0, 4)}-${letters.slice(4)}`;
}

/** Where the complaint is: its stored point, else its lat/lng, else the postal area's point. */
export function complaintPosition(complaint: ComplaintsRecord): LatLng {
  const stored = complaint.snapshotData.position;
  if (stored instanceof LatLng) return stored;
  if (complaint.has('lat') && complaint.has('lng')) return new LatLng(complaint.lat, complaint.lng);
  return AREA_POINT;
}

export type StatusStep = { readonly status: string; readonly at: string };

/** One moderator's step as the complaint keeps it in `statusHistory`. */
export function statusStep(status: string, at: string): StatusStep {
  return { status, at };
}

const isStep = (value: unknown): value is StatusStep =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as StatusStep).status === 'string' &&
  typeof (value as StatusStep).at === 'string';

/**
 * What happened to the complaint, oldest first: filed as "Pending" at its time, then each
 * moderator's step. A complaint moved on before steps were kept shows its latest step only, at
 * the time it was recorded; nothing is made up for the steps in between.
 */
export function statusHistory(complaint: ComplaintsRecord): StatusStep[] {
  const filed = statusStep('Pending', complaint.timestamp);
  const kept = complaint.snapshotData.statusHistory;
  const steps = Array.isArray(kept) ? kept.filter(isStep) : [];
  if (steps.length > 0) return [filed, ...steps];
  const status = complaint.status.trim();
  if (status === '' || status === 'Pending') return [filed];
  return [filed, statusStep(status, complaint.statusUpdatedAt)];
}
