import { isValidElement } from 'react';
import { Dimensions, Platform } from 'react-native';

import { devToolsChannel } from '@/platform/devtools/devtools';
import { debugLog } from '@/platform/logger/logger';
import { loadDebugProto } from '@/tessel/debug_proto_loader';
import { LatLng } from '@/tessel/lat_lng';
import { getRoute, getRouteStack } from '@/tessel/nav/nav';
import {
  type ParamKind,
  ParamType,
  runtimeTypeName,
  serializeParam,
} from '@/tessel/nav/serialization_util';
import { TesselTheme } from '@/tessel/tessel_theme';
import { Color, errorText, withoutNulls } from '@/tessel/tessel_util';

export { type ParamKind, ParamType } from '@/tessel/nav/serialization_util';

// Live state for attached developer tools. Reports are built when their quiet second ends, so a
// burst of changes costs one report of the final state. Nothing here may disturb the app.

/** One reported value: a text, a list of reports, or (for a document) a map of reports. */
export type DebugDataField = {
  paramType?: number;
  serializedValue?: string;
  listValue?: { values: DebugDataField[] };
  mapValue?: { values: Record<string, DebugDataField> };
  typeName?: string;
  nullable?: boolean;
  link?: string;
  searchReference?: string;
};

export type DebugFieldMap = Record<string, DebugDataField>;

export type WidgetClassDebugData = {
  name: string;
  widgetParameters: DebugFieldMap;
  localStates: DebugFieldMap;
  generatorVariables: DebugFieldMap;
  childWidgetClasses: Record<string, WidgetClassDebugData>;
};

/** Anything that reports its fields as a map: the app state and every record. */
export type DebugSerializable = { toDebugSerializableMap(): DebugFieldMap };

/** What the inspector needs of a model. */
export type DebugModel = {
  readonly rootModel: DebugModel;
  readonly isRouteVisible: boolean;
  toWidgetClassDebugData(): WidgetClassDebugData | null;
};

export type DataSource = 'appState' | 'widgetClass' | 'globalProperty';

/** One fixed tag per data source: each has its own quiet period. */
export const DEBUG_TAGS: Readonly<Record<DataSource, string>> = {
  appState: '3f1c9a5e7b2d4c6f8e0a1b3c5d7e9f1a2b4c6d8e',
  widgetClass: '8a2e4c6b0d1f3a5c7e9b2d4f6a8c0e1b3d5f7a9c',
  globalProperty: 'c5d7e9f1a3b5c7d9e1f3a5b7c9d1e3f5a7b9c1d3',
};

export const DEBUG_QUIET_MS = 1000;

/** The kind name of the posted developer-tools event. */
export const DEBUG_EVENT = 'tessel.debug';

function documentMap(value: unknown): DebugFieldMap {
  const serializable = value as Partial<DebugSerializable> | null;
  if (typeof serializable?.toDebugSerializableMap !== 'function') {
    throw new TypeError(`Expected a document, got ${runtimeTypeName(value)}`);
  }
  return serializable.toDebugSerializableMap();
}

function serializeOne(
  value: unknown,
  kind: ParamKind,
  typeName: string,
  nullable: boolean,
): DebugDataField {
  const field: DebugDataField = { paramType: ParamType[kind], typeName, nullable };
  if (value === null || value === undefined) return field;
  if (kind === 'Document') return { ...field, mapValue: { values: documentMap(value) } };
  return { ...field, serializedValue: serializeParam(value, kind) };
}

/**
 * The report of one value of `kind`; a list element by element. A value that cannot be reported
 * gives an empty report (and a line in the debug log).
 */
export function debugSerializeParam(
  value: unknown,
  kind: ParamKind,
  isList = false,
  link = '',
  name = '',
  nullable = true,
  searchReference?: string,
): DebugDataField {
  try {
    const typeName = name || (isList ? `List<${kind}>` : kind);
    let field: DebugDataField;
    if (isList && value !== null && value !== undefined) {
      if (!Array.isArray(value)) throw new TypeError(`Expected a list, got ${typeof value}`);
      field = {
        paramType: ParamType[kind],
        typeName,
        nullable,
        listValue: { values: value.map((element) => serializeOne(element, kind, kind, true)) },
      };
    } else {
      field = serializeOne(value, kind, typeName, nullable);
    }
    if (link) field.link = link;
    if (searchReference !== undefined) field.searchReference = searchReference;
    return field;
  } catch (error) {
    debugLog(`Error debug serializing parameter: ${errorText(error)}`);
    return {};
  }
}

/** The kind a value is reported as when its declaration gives none. */
export function inferParamKind(value: unknown): ParamKind | null {
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'function') return 'Action';
  if (value instanceof Date) return 'DateTime';
  if (value instanceof LatLng) return 'LatLng';
  if (value instanceof Color) return 'Color';
  if (isValidElement(value)) return 'Widget';
  if (typeof (value as Partial<DebugSerializable>)?.toDebugSerializableMap === 'function') {
    return 'Document';
  }
  if (value !== null && typeof value === 'object') return 'JSON';
  return null;
}

/** A report of `value` with the declared kind, or one inferred from the value itself. */
export function reportValue(value: unknown, declared?: ParamKind): DebugDataField | null {
  if (Array.isArray(value)) {
    const kind = declared ?? inferParamKind(value.find((v) => v !== null && v !== undefined));
    return debugSerializeParam(value, kind ?? 'JSON', true);
  }
  const kind = declared ?? inferParamKind(value);
  return kind === null ? null : debugSerializeParam(value, kind);
}

/** Reports of each entry; entries with nothing to report are dropped. */
export function reportMap(
  values: Readonly<Record<string, unknown>>,
  kinds: Readonly<Record<string, ParamKind>> = {},
): DebugFieldMap {
  return withoutNulls(
    Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, reportValue(value, kinds[key])]),
    ),
  );
}

// ---- Reports, rate-limited per data source ----

const timers = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Runs `report` once `tag` has been quiet for a second: a new request under the same tag restarts
 * the wait. A failing report is logged; nothing reaches the caller.
 */
export function debouncedDebugLogging(tag: string, report: () => Promise<void> | void): void {
  try {
    const pending = timers.get(tag);
    if (pending !== undefined) clearTimeout(pending);
    const timer = setTimeout(() => {
      timers.delete(tag);
      Promise.resolve()
        .then(report)
        .catch((error: unknown) => debugLog(`Debug report failed: ${errorText(error)}`));
    }, DEBUG_QUIET_MS);
    // Never keep a test or tool process alive for a report.
    (timer as { unref?: () => void }).unref?.();
    timers.set(tag, timer);
  } catch {
    // Scheduling a report must never fail the caller.
  }
}

/** Drops every pending report. For tests. */
export function cancelPendingDebugReports(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
}

/** Reports are made in development builds only, and only while a channel can take them. */
function reportsEnabled(): boolean {
  return __DEV__ && devToolsChannel() !== null;
}

/** The report message of a data source, ready for encoding. */
export type ReportMessage =
  | { source: 'appState'; message: { values: DebugFieldMap } }
  | { source: 'widgetClass'; message: WidgetClassDebugData }
  | { source: 'globalProperty'; message: { properties: DebugFieldMap } };

async function post(report: ReportMessage): Promise<void> {
  const channel = devToolsChannel();
  if (!channel) return;
  // The encoder stays out of the first bundle: only a development build ever gets here.
  const { encodeReport } = await loadDebugProto();
  const data = encodeReport(report);
  const event = JSON.stringify({ event_type: 'variable', data_source: report.source, data });
  await channel.post(DEBUG_EVENT, { data: event });
}

function requestReport(source: DataSource, build: () => ReportMessage | null): void {
  try {
    if (!reportsEnabled()) return;
    debouncedDebugLogging(DEBUG_TAGS[source], async () => {
      const report = build();
      if (report) await post(report);
    });
  } catch {
    // Swallowed: the inspector never reaches the user.
  }
}

/** Called by every app-state setter. */
export function debugLogAppState(state: DebugSerializable): void {
  requestReport('appState', () => ({
    source: 'appState',
    message: { values: state.toDebugSerializableMap() },
  }));
}

/** Reports the page that holds `model`, if that page is on top. */
export function debugLogWidgetClass(model: DebugModel): void {
  try {
    // Called after every frame of every view: production builds leave at once.
    if (!reportsEnabled()) return;
    const root = model.rootModel;
    if (!root.isRouteVisible) return;
    requestReport('widgetClass', () => {
      const message = root.toWidgetClassDebugData();
      return message ? { source: 'widgetClass', message } : null;
    });
  } catch {
    // Swallowed, as every report failure.
  }
}

/** The size, platform, theme mode, time and routes; empty once the asking view is gone. */
export function globalProperties(isShown: () => boolean = () => true): DebugFieldMap {
  if (!isShown()) return {};
  const { width, height } = Dimensions.get('window');
  return {
    screenWidth: debugSerializeParam(width, 'double', false, '', 'double', false),
    screenHeight: debugSerializeParam(height, 'double', false, '', 'double', false),
    platform: debugSerializeParam(Platform.OS, 'String', false, '', 'String', false),
    themeMode: debugSerializeParam(TesselTheme.themeMode, 'String', false, '', 'ThemeMode', false),
    currentTime: debugSerializeParam(new Date(), 'DateTime', false, '', 'DateTime', false),
    route: debugSerializeParam(getRoute(), 'String', false, '', 'String', false),
    routeStack: debugSerializeParam(getRouteStack(), 'String', true, '', 'List<String>', false),
  };
}

export function debugLogGlobalProperty(isShown: () => boolean = () => true): void {
  requestReport('globalProperty', () => ({
    source: 'globalProperty',
    message: { properties: globalProperties(isShown) },
  }));
}
