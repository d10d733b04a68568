import { useEffect, useReducer } from 'react';

import { isLanguage, languageFromDevice } from '@/i18n/i18n';
import { deviceLanguage } from '@/platform/device_language/device_language';
import { preferences } from '@/platform/preferences/preferences';
import { debugLogAppState, debugSerializeParam, type DebugFieldMap } from '@/tessel/debug_util';

const USER_AREA_KEY = 'tessel_userArea';
const LANGUAGE_KEY = 'tessel_preferredLanguage';

type Listener = () => void;

/**
 * The one app-wide state. Setters store without notifying; `update` notifies. Only `userArea`
 * survives a restart.
 */
export class TesselAppState {
  private static shared: TesselAppState | null = null;

  static get instance(): TesselAppState {
    TesselAppState.shared ??= new TesselAppState();
    return TesselAppState.shared;
  }

  /** Forgets the shared instance, as a process restart would. For tests. */
  static reset(): void {
    TesselAppState.shared = null;
  }

  private _userName = '';
  private _userArea = '';
  readonly userSociety: string = '';
  private _preferredLanguage = 'English';
  private _alertFilterCategory = 'All';
  private _serviceSearchQuery = '';
  private _hasVoted = false;
  private listeners = new Set<Listener>();

  async initializePersistedState(): Promise<void> {
    const store = preferences();
    const [area, language] = await Promise.all([
      store.getString(USER_AREA_KEY),
      store.getString(LANGUAGE_KEY),
    ]);
    this._userArea = area ?? '';
    // Until the resident chooses, the device's language decides (and is not stored, so a device
    // switched to Marathi later is followed).
    this._preferredLanguage = isLanguage(language)
      ? language
      : languageFromDevice(deviceLanguage().languageCodes());
  }

  get userName(): string {
    return this._userName;
  }
  set userName(value: string) {
    this._userName = value;
    debugLogAppState(this);
  }

  get userArea(): string {
    return this._userArea;
  }
  set userArea(value: string) {
    this._userArea = value;
    debugLogAppState(this);
    // Not awaited: the in-memory value is what the app uses; a failed write is not reported.
    preferences()
      .setString(USER_AREA_KEY, value)
      .catch(() => {});
  }

  /** "English", "Marathi" or "Hindi"; stored when the resident chooses it. */
  get preferredLanguage(): string {
    return this._preferredLanguage;
  }
  set preferredLanguage(value: string) {
    this._preferredLanguage = value;
    debugLogAppState(this);
    preferences()
      .setString(LANGUAGE_KEY, value)
      .catch(() => {});
  }

  get alertFilterCategory(): string {
    return this._alertFilterCategory;
  }
  set alertFilterCategory(value: string) {
    this._alertFilterCategory = value;
    debugLogAppState(this);
  }

  get serviceSearchQuery(): string {
    return this._serviceSearchQuery;
  }
  set serviceSearchQuery(value: string) {
    this._serviceSearchQuery = value;
    debugLogAppState(this);
  }

  get hasVoted(): boolean {
    return this._hasVoted;
  }
  set hasVoted(value: boolean) {
    this._hasVoted = value;
    debugLogAppState(this);
  }

  /** Every field for the debug inspector, in declaration order. */
  toDebugSerializableMap(): DebugFieldMap {
    const text = (value: string) =>
      debugSerializeParam(value, 'String', false, '', 'String', false);
    return {
      userName: text(this.userName),
      userArea: text(this.userArea),
      userSociety: text(this.userSociety),
      preferredLanguage: text(this.preferredLanguage),
      alertFilterCategory: text(this.alertFilterCategory),
      serviceSearchQuery: text(this.serviceSearchQuery),
      hasVoted: debugSerializeParam(this.hasVoted, 'bool', false, '', 'bool', false),
    };
  }

  /** Runs `callback` (which normally sets fields), then notifies every listener once. */
  update(callback: () => void = () => {}): void {
    callback();
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app state; the calling view rebuilds whenever `update` is called. */
export function useAppState(): TesselAppState {
  const state = TesselAppState.instance;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.addListener(rebuild), [state]);
  return state;
}
