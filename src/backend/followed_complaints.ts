import { debugLog } from '@/platform/logger/logger';
import { preferences } from '@/platform/preferences/preferences';
import { type PreferenceStore } from '@/platform/preferences/types';
import { errorText } from '@/tessel/tessel_util';

/** The ids of the complaints filed on this device, oldest first, as a JSON list of texts. */
export const FOLLOWED_COMPLAINTS_KEY = 'nivora_followedComplaints';
/** Where an unreadable stored list is kept instead of being overwritten. */
export const FOLLOWED_COMPLAINTS_BACKUP_KEY = `${FOLLOWED_COMPLAINTS_KEY}/backup`;
/** The ids of the marketplace listings added on this device, in the same form. */
export const FOLLOWED_LISTINGS_KEY = 'nivora_followedListings';

const validId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/') && id.length <= 1500;

/**
 * The complaints this device filed (or listings it added), so residents can follow what became
 * of them. They are stored without an author, so the device's own list is the only link back.
 */
export class FollowedComplaints {
  private _ids: readonly string[] = [];
  private _loaded = false;
  private loading: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  private readonly backupKey: string;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly key: string = FOLLOWED_COMPLAINTS_KEY,
  ) {
    this.backupKey = `${key}/backup`;
  }

  /** Oldest first; empty until loaded. */
  get ids(): readonly string[] {
    return this._ids;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  /** Reads the stored list once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.read().then(
      (ids) => {
        this._ids = merge(ids, this._ids);
        this._loaded = true;
        this.notify();
      },
      (e: unknown) => {
        // Without the stored list, what this run files is still followed.
        debugLog(`Followed complaints: could not read the stored list: ${errorText(e)}`);
        this._loaded = true;
        this.notify();
      },
    );
    return this.loading;
  }

  /** Remembers a complaint; resolves whether it was saved (a failure is logged, not thrown). */
  follow(id: string): Promise<boolean> {
    if (!validId(id)) return Promise.resolve(false);
    if (!this._ids.includes(id)) {
      this._ids = [...this._ids, id];
      this.notify();
    }
    const saved = this.writes.then(async () => {
      try {
        await this.load();
        // Another tab may have filed complaints since this one read the list.
        const stored = await this.read();
        this._ids = merge(stored, this._ids);
        await this.prefs.setString(this.key, JSON.stringify(this._ids));
        this.notify();
        return true;
      } catch (e) {
        debugLog(`Followed complaints: could not save ${id}: ${errorText(e)}`);
        return false;
      }
    });
    this.writes = saved;
    return saved;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private async read(): Promise<string[]> {
    const raw = await this.prefs.getString(this.key);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!Array.isArray(parsed)) throw new Error('not a list');
      return parsed.filter(validId);
    } catch (e) {
      // Kept aside, so the next save cannot lose what a person might still recover.
      await this.prefs.setString(this.backupKey, raw);
      await this.prefs.remove(this.key);
      debugLog(
        `Followed complaints: the stored list could not be read (${errorText(e)}); ` +
          `kept under ${this.backupKey}`,
      );
      return [];
    }
  }
}

/** The stored order first, then ids only this copy knows, without repeats. */
function merge(stored: readonly string[], known: readonly string[]): string[] {
  return [...new Set([...stored, ...known])];
}

let shared: FollowedComplaints | null = null;
let sharedListings: FollowedComplaints | null = null;

/** The device's list, over the app's preference store. */
export function followedComplaints(): FollowedComplaints {
  shared ??= new FollowedComplaints(preferences());
  return shared;
}

/** The listings added on this device: follow a listing's id once it is saved. */
export function followedListings(): FollowedComplaints {
  sharedListings ??= new FollowedComplaints(preferences(), FOLLOWED_LISTINGS_KEY);
  return sharedListings;
}

/** Forgets the shared lists, so the next use reads the (replaced) preference store again. */
export function resetFollowedComplaints(): void {
  shared = null;
  sharedListings = null;
}
