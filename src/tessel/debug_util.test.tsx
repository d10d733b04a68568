/*
 * Checks the debug reports from single values up to the posted event. The first groups call the
 * serializers and models directly and compare plain objects; the last group drives the debounced
 * path, where a request waits on a fake clock, is encoded, and lands in an in-memory channel that
 * the tests decode again. App state, preferences, log and channel are module-wide, so they are set
 * afresh before each test. Time moves only through `elapse`, which also lets the promise chain
 * behind a fired timer finish.
 */
import { render } from '@testing-library/react-native';
import { util } from 'protobufjs/light';
import { Text } from 'react-native';

import { TesselAppState } from '@/app_state';
import { ServicesRecord } from '@/backend/schema/services_record';
import { BottomNavModel } from '@/components/bottom_nav/bottom_nav_model';
import { EmergencyCardModel } from '@/components/emergency_card/emergency_card_model';
import { EmergencyCardWidget } from '@/components/emergency_card/emergency_card_widget';
import { SocietyConnectModel } from '@/pages/society_connect/society_connect_model';
import { memoryDevTools, setDevToolsChannel } from '@/platform/devtools/devtools';
import { clearLog, loggedLines } from '@/platform/logger/logger';
import { memoryPreferences, setPreferences } from '@/platform/preferences/preferences';
import { LatLng } from '@/tessel/lat_lng';
import { Color } from '@/tessel/tessel_util';
import { Providers } from '@/test_utils/setup';

import { debugProtoRoot, MESSAGE_TYPES } from './debug_proto';
import {
  cancelPendingDebugReports,
  DEBUG_EVENT,
  DEBUG_QUIET_MS,
  debugLogAppState,
  debugLogGlobalProperty,
  debugLogWidgetClass,
  debugSerializeParam,
  globalProperties,
  type ParamKind,
  ParamType,
} from './debug_util';
import { wrapWithModel } from './tessel_model';

// Jest here cannot run import(); the loader is replaced by the same module, required.
jest.mock('./debug_proto_loader', () => ({
  // Stays async because `post` awaits the loader; `requireActual` hands over the real encoder, so
  // the bytes decoded below are genuine.
  loadDebugProto: async () => jest.requireActual('./debug_proto'),
}));

type Posted = { source: string; message: Record<string, unknown> };

/** Reads a posted event back the way the tools do: JSON, then Base64, then the message. */
function decodePosted(entry: { event: string; data: Record<string, unknown> }): Posted {
  expect(entry.event).toBe(DEBUG_EVENT);
  expect(Object.keys(entry.data)).toEqual(['data']);
  const event = JSON.parse(entry.data.data as string);
  // Comparing the key array also pins the order of the keys in the JSON text, which an object
  // comparison would ignore.
  expect(Object.keys(event)).toEqual(['event_type', 'data_source', 'data']);
  expect(event.event_type).toBe('variable');
  const text = event.data as string;
  // `util.base64.length` gives the decoded byte count, so the buffer fits the message exactly; a
  // longer one would leave trailing zero bytes for the decoder to read.
  const bytes = new Uint8Array(util.base64.length(text));
  util.base64.decode(text, bytes, 0);
  // The cast only satisfies the index type; the lookup uses whichever data source the event names.
  const type = debugProtoRoot.lookupType(MESSAGE_TYPES[event.data_source as 'appState']);
  // Without `defaults: false`, unset fields would come back filled in and no longer match what was
  // sent. Enums stay numbers, as `ParamType` values are in the reports.
  const message = type.toObject(type.decode(bytes), { defaults: false, enums: Number });
  return { source: event.data_source, message };
}

let channel: ReturnType<typeof memoryDevTools>;

// Only timers are faked: the encoder loads through a promise chain that must keep running.
beforeEach(() => {
  // `elapse` awaits the real `setImmediate`; if that were faked too, it would hang, as nothing
  // advances the clock during the wait.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  channel = memoryDevTools();
  setDevToolsChannel(channel);
  TesselAppState.reset();
  setPreferences(memoryPreferences());
  clearLog();
});

afterEach(() => {
  // Runs while the fake clock is still installed, because the pending timers belong to it. The
  // timer map outlives a test, so a leftover entry would otherwise reach the next one.
  cancelPendingDebugReports();
  setDevToolsChannel(null);
  jest.useRealTimers();
});

async function elapse(ms: number) {
  jest.advanceTimersByTime(ms);
  // Firing the timer only starts the report: building, loading the encoder and posting each follow
  // in later promise steps. Ten turns of the event loop give that chain room to settle before the
  // test looks at the channel.
  for (let i = 0; i < 10; i++) await new Promise((done) => setImmediate(done));
}

const posted = () => channel.posted.map(decodePosted);

describe('field reports', () => {
  // The texts follow the declared kind, not the JavaScript value: 73 as a double gains ".0".
  // Colours move alpha from front to back, so 0x331e3a8a becomes #1e3a8a33, while opaque white
  // loses its alpha and shortens to #fff. A nested document path keeps just its ids, so a/1/b/2
  // gives 1|2.
  it.each<[string, unknown, ParamKind, string]>([
    ['int', 42, 'int', '42'],
    ['double', 73, 'double', '73.0'],
    ['String', 'Moshi', 'String', 'Moshi'],
    ['bool', false, 'bool', 'false'],
    ['DateTime', new Date(1_700_000_000_123), 'DateTime', '1700000000123'],
    ['LatLng', new LatLng(18.6244, 73.8145), 'LatLng', '18.6244,73.8145'],
    ['Color', new Color(0x331e3a8a), 'Color', '#1e3a8a33'],
    ['Color as ARGB number', 0xffffffff, 'Color', '#fff'],
    ['JSON', { a: [1, 'x'] }, 'JSON', '{"a":[1,"x"]}'],
    ['DocumentReference', { path: 'services/abc' }, 'DocumentReference', 'abc'],
    ['nested DocumentReference', { path: 'a/1/b/2' }, 'DocumentReference', '1|2'],
    ['Action', () => {}, 'Action', 'Function'],
    ['Widget', <Text key="t">x</Text>, 'Widget', 'Text'],
  ])('%s', (_, value, kind, text) => {
    expect(debugSerializeParam(value, kind, false, 'editor-link', 'Declared', false)).toEqual({
      paramType: ParamType[kind],
      serializedValue: text,
      typeName: 'Declared',
      nullable: false,
      link: 'editor-link',
    });
  });

  it('reports a list element by element with the element kind', () => {
    // With no name given, the list's type name is built from the kind. Elements carry the bare
    // kind as their type name and are marked nullable whatever the list itself says.
    expect(debugSerializeParam(['a', 'b'], 'String', true)).toEqual({
      paramType: ParamType.String,
      typeName: 'List<String>',
      nullable: true,
      listValue: {
        values: [
          { paramType: 2, serializedValue: 'a', typeName: 'String', nullable: true },
          { paramType: 2, serializedValue: 'b', typeName: 'String', nullable: true },
        ],
      },
    });
  });

  it('reports a record as the map of its own field reports', () => {
    const record = ServicesRecord.fromSnapshot({
      ref: { id: 's1', path: 'services/s1' },
      data: () => ({ businessName: 'Jadhav Plumbers', rating: 4, isVerified: true }),
    });
    const field = debugSerializeParam(record, 'Document');
    expect(field.paramType).toBe(ParamType.Document);
    const values = field.mapValue!.values;
    // The reference comes first, then the declared fields in their declared order, including those
    // the snapshot lacks.
    expect(Object.keys(values)).toEqual(['reference', ...Object.keys(ServicesRecord.fields)]);
    expect(values.reference).toMatchObject({ paramType: 13, serializedValue: 's1' });
    expect(values.businessName.serializedValue).toBe('Jadhav Plumbers');
    expect(values.rating).toMatchObject({ paramType: 1, serializedValue: '4.0' });
    expect(values.isVerified).toMatchObject({ paramType: 3, serializedValue: 'true' });
    // An absent field reports its default, as the record reads it.
    expect(values.area.serializedValue).toBe('');
  });

  it.each<[string, unknown, ParamKind]>([
    ['text as int', 'x', 'int'],
    ['a number as Document', 5, 'Document'],
    ['a non-list as a list', 'x', 'String'],
  ])('gives an empty report and logs %s', (_, value, kind) => {
    // Only the last row passes `isList` as true, so its plain text fails the array check. In every
    // row the error is caught inside, giving an empty report instead of a throw.
    expect(debugSerializeParam(value, kind, kind === 'String')).toEqual({});
    expect(loggedLines()[0]).toMatch(/^Error debug serializing parameter: /);
  });

  it('reports the app state fields in their order', () => {
    const state = TesselAppState.instance;
    const map = state.toDebugSerializableMap();
    expect(Object.keys(map)).toEqual([
      'userName',
      'userArea',
      'userSociety',
      'preferredLanguage',
      'alertFilterCategory',
      'serviceSearchQuery',
      'hasVoted',
    ]);
    expect(map.preferredLanguage).toMatchObject({ paramType: 2, serializedValue: 'English' });
    expect(map.hasVoted).toMatchObject({ paramType: 3, serializedValue: 'false' });
  });
});

describe('model reports', () => {
  it('keys child models by field and short class name, nested', () => {
    const page = new SocietyConnectModel();
    page.initState();
    const data = page.toWidgetClassDebugData();
    expect(data.name).toBe('SocietyConnectWidget');
    expect(Object.keys(data.childWidgetClasses)).toEqual([
      // Listed while empty: nothing fills it.
      'noticeItemModels (List<NoticeItem>)',
      'buttonModel1 (Button)',
      'featureCardC9a2047aModel1 (FeatureCardC9a2047a)',
      'featureCardC9a2047aModel2 (FeatureCardC9a2047a)',
      'featureCardC9a2047aModel3 (FeatureCardC9a2047a)',
      'featureCardC9a2047aModel4 (FeatureCardC9a2047a)',
      'tankerSlotModel1 (TankerSlot)',
      'tankerSlotModel2 (TankerSlot)',
      'tankerSlotModel3 (TankerSlot)',
      'tankerSlotModel4 (TankerSlot)',
      'buttonModel2 (Button)',
      'buttonModel3 (Button)',
    ]);
    const bar = new BottomNavModel();
    bar.initState();
    expect(Object.keys(bar.toWidgetClassDebugData().childWidgetClasses)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `navItemModel${n} (NavItem)`),
    );
  });

  it('reports the parameters a view was rendered with, colours as colours', () => {
    const model = new EmergencyCardModel();
    render(
      <Providers>
        <>
          {wrapWithModel(
            model,
            <EmergencyCardWidget
              title="Police Station"
              phone="100"
              bgLight="#e8eaf6"
              icon={<Text>P</Text>}
              iconColor="#1a237e"
              subtitle="Charholi Budruk Thana"
            />,
          )}
        </>
      </Providers>,
    );
    const params = model.toWidgetClassDebugData().widgetParameters;
    expect(Object.keys(params)).toEqual([
      'title',
      'phone',
      'bgLight',
      'icon',
      'iconColor',
      'subtitle',
    ]);
    // The view received a plain string, which inference alone would report as String; the Color
    // kind therefore has to come from a declaration.
    expect(params.bgLight).toMatchObject({
      paramType: ParamType.Color,
      serializedValue: '#e8eaf6',
    });
    expect(params.icon).toMatchObject({ paramType: ParamType.Widget, serializedValue: 'Text' });
    expect(params.phone).toMatchObject({ paramType: ParamType.String, serializedValue: '100' });
  });

  it('keeps values made while building, read when the report is built', () => {
    const page = new SocietyConnectModel();
    page.initState();
    const list = ['a'];
    page.reportBuildValue('names', list, 'String', true);
    // Changing the list after it was handed over shows that the model holds the reference and
    // serializes it on request: a copy or an early report would give just "a".
    list.push('b');
    const values = page.toWidgetClassDebugData().generatorVariables.names.listValue!.values;
    expect(values.map((v) => v.serializedValue)).toEqual(['a', 'b']);
  });
});

describe('reports to the developer tools', () => {
  it('posts one app-state report per quiet second, built from the final state', async () => {
    const state = TesselAppState.instance;
    state.userName = 'Asha';
    // The first change is due at 1000 ms, but the two at 900 ms restart the wait. Nothing may be
    // posted at 1899 ms, and the single report arrives at 1900 ms with all three values.
    await elapse(DEBUG_QUIET_MS - 100);
    state.userArea = 'Moshi';
    state.serviceSearchQuery = 'plumber';
    await elapse(DEBUG_QUIET_MS - 1);
    expect(channel.posted).toHaveLength(0);
    await elapse(1);
    const reports = posted();
    expect(reports.map((r) => r.source)).toEqual(['appState']);
    const values = reports[0].message.values as Record<string, { serializedValue?: string }>;
    expect(values.userName.serializedValue).toBe('Asha');
    expect(values.userArea.serializedValue).toBe('Moshi');
    expect(values.serviceSearchQuery.serializedValue).toBe('plumber');
    await elapse(5 * DEBUG_QUIET_MS);
    expect(channel.posted).toHaveLength(1);
  });

  it('keeps the data sources apart: one does not cancel another', async () => {
    const page = new SocietyConnectModel();
    page.initState();
    // A page whose route is not visible is turned away before any timer is set.
    page.routeVisible = true;
    debugLogAppState(TesselAppState.instance);
    await elapse(500);
    debugLogWidgetClass(page);
    debugLogGlobalProperty();
    // The app state, asked for at 0 ms, is due at 1000; the other two, asked for at 500, are due
    // at 1500. So 1100 ms shows one report and 1600 ms all three.
    await elapse(600);
    expect(posted().map((r) => r.source)).toEqual(['appState']);
    await elapse(500);
    expect(
      posted()
        .map((r) => r.source)
        .sort(),
    ).toEqual(['appState', 'globalProperty', 'widgetClass']);
  });

  it('decodes a page report back to the same fields', async () => {
    const page = new SocietyConnectModel();
    page.initState();
    page.routeVisible = true;
    debugLogWidgetClass(page);
    await elapse(DEBUG_QUIET_MS);
    const [report] = posted();
    expect(report.source).toBe('widgetClass');
    // The expected side is rebuilt from the model, with empty containers removed and a JSON round
    // trip reducing it to plain data.
    expect(report.message).toEqual(
      JSON.parse(JSON.stringify(stripEmpty(page.toWidgetClassDebugData()))),
    );
  });

  it('reports no page that is covered', async () => {
    const page = new SocietyConnectModel();
    page.initState();
    page.routeVisible = false;
    debugLogWidgetClass(page);
    await elapse(2 * DEBUG_QUIET_MS);
    expect(channel.posted).toHaveLength(0);
  });

  it('posts nothing in a production build', async () => {
    const globals = global as unknown as { __DEV__: boolean };
    const dev = globals.__DEV__;
    // The flag is read when a report is requested, and the channel stays attached, so the flag
    // alone must stop the reports.
    globals.__DEV__ = false;
    try {
      TesselAppState.instance.userArea = 'Moshi';
      debugLogGlobalProperty();
      await elapse(2 * DEBUG_QUIET_MS);
    } finally {
      // Restored even if an expectation throws, since the global is shared with the tests that
      // follow.
      globals.__DEV__ = dev;
    }
    expect(channel.posted).toHaveLength(0);
  });

  it('swallows a failing channel, writing it to the debug log', async () => {
    setDevToolsChannel({
      post: async () => {
        throw new Error('socket closed');
      },
    });
    // The setter returns before the channel is touched; the rejection comes after the quiet second
    // and ends as one log line.
    expect(() => (TesselAppState.instance.userName = 'Asha')).not.toThrow();
    await elapse(DEBUG_QUIET_MS);
    expect(loggedLines()).toEqual(['Debug report failed: socket closed']);
  });

  it('gives global properties of the screen, or none once the view is gone', () => {
    const properties = globalProperties();
    expect(Object.keys(properties)).toEqual([
      'screenWidth',
      'screenHeight',
      'platform',
      'themeMode',
      'currentTime',
      'route',
      'routeStack',
    ]);
    expect(properties.themeMode.serializedValue).toBe('system');
    expect(properties.route.serializedValue).toBe('/');
    expect(properties.routeStack.listValue).toEqual({ values: [] });
    // The callback stands for the asking view: once it answers false, no property is read.
    expect(globalProperties(() => false)).toEqual({});
  });
});

// What survives the wire: empty maps and lists are not sent.
function stripEmpty(value: unknown): unknown {
  if (Array.isArray(value)) return value.length ? value.map(stripEmpty) : undefined;
  if (value && typeof value === 'object') {
    // Children are stripped before the filter runs, so a map that holds nothing but empty maps
    // disappears as well: { a: { b: {} } } gives undefined.
    const entries = Object.entries(value)
      .map(([k, v]) => [k, stripEmpty(v)] as const)
      .filter(([, v]) => v !== undefined);
    return entries.length ? Object.fromEntries(entries) : undefined;
  }
  // Empty text, zero and false pass through unchanged, because they are values and not empty
  // containers.
  return value;
}
