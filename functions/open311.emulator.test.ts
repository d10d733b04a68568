/*
 * Checks the served Open311 endpoints end to end: complaints are written to the Firestore
 * emulator, fetched back over HTTP from the function, and held against the field tables below.
 * beforeAll must finish first, since it seeds the store and fills codes, which expectRequest uses
 * to judge service_code. The tests fetch with get, and XML answers go through fromXml so that both
 * formats meet the same checks. expectRequest adds to checked, and afterAll writes that count to a
 * JSON file. Without OPEN311_URL the suite is skipped and nothing is seeded.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { emulatorAddress } from '@/test_utils/emulator';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { doc, type Firestore, GeoPoint, setDoc, Timestamp } from 'firebase/firestore';

// scripts/rules_test.mjs starts the Functions emulator with the same Firestore emulator and
// hands over the function's address and project.
const BASE = process.env.OPEN311_URL;
/**
 * Must be the project the function reads: the Firestore emulator keeps each project's data apart,
 * so complaints seeded under another id would not show up in the answers.
 */
const PROJECT = process.env.OPEN311_PROJECT ?? 'demo-nivora-open311';
const describeServed = BASE ? describe : describe.skip;

// ---- GeoReport v2's definitions of the fields ---------------------------------------------

type Check = (value: unknown) => boolean;
const W3C_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;
const isText: Check = (v) => typeof v === 'string' && v.length > 0;
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
/**
 * The pattern alone would let month 13 through; Date.parse turns that into NaN, so both tests are
 * needed.
 */
const isTime: Check = (v) => typeof v === 'string' && W3C_TIME.test(v) && !isNaN(Date.parse(v));
const isUrl: Check = (v) => typeof v === 'string' && /^https?:\/\/\S+$/.test(v);
/**
 * Both bounds count as valid, and null fails: a request without a point does not pass, unlike the
 * fields wrapped in orNull.
 */
const inRange =
  (min: number, max: number): Check =>
  (v) =>
    typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;

/**
 * The keys also serve as the complete field list: expectRequest fails when an answer has a key
 * more or a key less, so a new response field needs an entry here too.
 */
const REQUEST_FIELDS: Record<string, Check> = {
  service_request_id: isText,
  status: (v) => v === 'open' || v === 'closed',
  status_notes: orNull(isText),
  service_name: orNull(isText),
  service_code: isText,
  description: orNull((v) => typeof v === 'string'),
  agency_responsible: orNull(isText),
  service_notice: orNull(isText),
  requested_datetime: isTime,
  updated_datetime: orNull(isTime),
  expected_datetime: orNull(isTime),
  address: orNull(isText),
  address_id: orNull(isText),
  zipcode: orNull(isText),
  lat: inRange(-90, 90),
  long: inRange(-180, 180),
  media_url: orNull(isUrl),
};
const SERVICE_FIELDS: Record<string, Check> = {
  service_code: isText,
  service_name: isText,
  description: orNull((v) => typeof v === 'string'),
  metadata: (v) => typeof v === 'boolean',
  type: (v) => v === 'realtime' || v === 'batch' || v === 'blackbox',
  keywords: orNull((v) => typeof v === 'string'),
  group: orNull((v) => typeof v === 'string'),
};

let checked = 0;

/** Every field GeoReport defines, each of its type, and no field it does not define. */
function expectRequest(request: Record<string, unknown>, codes: string[]) {
  expect(Object.keys(request).sort()).toEqual(Object.keys(REQUEST_FIELDS).sort());
  for (const [field, check] of Object.entries(REQUEST_FIELDS)) {
    if (!check(request[field])) throw new Error(`${field} = ${JSON.stringify(request[field])}`);
  }
  expect(codes).toContain(request.service_code);
  // Equal times pass, because serviceRequest falls back to the requested time when a complaint has
  // no readable statusUpdatedAt.
  if (request.updated_datetime !== null) {
    expect(Date.parse(request.updated_datetime as string)).toBeGreaterThanOrEqual(
      Date.parse(request.requested_datetime as string),
    );
  }
  checked += 1;
}

// XML gives every value as text: read it back into the JSON form's types to compare the two.
const parser = new XMLParser({
  parseTagValue: false,
  // Without this a list with one child would parse to a bare object and items.map would fail. Tag
  // values stay text so that a zipcode such as 412105 is not turned into a number.
  isArray: (name) => ['request', 'service', 'error'].includes(name),
});
function fromXml(xml: string, root: string, child: string): Record<string, unknown>[] {
  expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true);
  expect(XMLValidator.validate(xml)).toBe(true);
  // An empty root element has no children to read, so an empty list comes back as []. A wrong root
  // or child name gives [] as well, so callers must compare the contents.
  const items = (parser.parse(xml)[root] || {})[child] ?? [];
  return items.map((item: Record<string, string>) =>
    Object.fromEntries(
      Object.entries(item).map(([k, v]) => {
        // The server writes null as an empty element. An empty description would come back as null
        // too, and so differ from its JSON form.
        if (v === '') return [k, null];
        if (['lat', 'long', 'code'].includes(k)) return [k, Number(v)];
        if (k === 'metadata') return [k, v === 'true'];
        return [k, v];
      }),
    ),
  );
}

/**
 * An error status does not make fetch reject, so a 404 can be read like any other answer. The body
 * stays text for JSON.parse, fromXml or a plain search.
 */
async function get(path: string, init?: RequestInit) {
  const response = await fetch(`${BASE}${path}`, init);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body: await response.text(),
  };
}

// ---- The complaints in the store --------------------------------------------------------

// Times as the app writes them: India's local time without a zone.
const localTime = (daysAgo: number, micros = '') =>
  new Date(Date.now() - daysAgo * 86_400_000 + 5.5 * 3600_000).toISOString().slice(0, 23) + micros;
const PHOTO =
  'https://firebasestorage.googleapis.com/v0/b/demo-nivora.appspot.com/o/complaints%2F1_pit.jpg?alt=media&token=0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0';
// What no response may ever carry: authors, moderators, and fields the app never publishes.
const SECRETS = ['uid-author-7', 'uid-moderator-3', '9822011223', 'secret-note'];
/**
 * Puts the author's ids and phone into each complaint, so an answer that copied the document would
 * trip the SECRETS check. With area as the sole place, the address becomes Charholi, Pune 412105.
 */
const base = {
  lat: 18.6244,
  lng: 73.8145,
  area: 'Charholi',
  userId: 'uid-author-7',
  authorUid: 'uid-author-7',
  phone: '9822011223',
};

/**
 * Each key becomes the document id and so the service_request_id. The ages run 1, 3, 10, 20, 30
 * and 40 days, which fixes the expected order; outside, at 120 days, falls beyond the default 90,
 * and unreadable holds a Timestamp where serviceRequest needs text, so it yields null. Escalated
 * and Noise are values the mapping does not know, and they exercise its fallbacks.
 */
const COMPLAINTS: Record<string, Record<string, unknown>> = {
  pending: {
    ...base,
    category: 'Potholes',
    description: 'Deep pothole',
    status: 'Pending',
    timestamp: localTime(1),
  },
  working: {
    ...base,
    category: 'Garbage',
    description: 'Bins <overflowing> & "smelly"\u0007',
    status: 'In Progress',
    timestamp: localTime(3, '123'),
    statusUpdatedAt: localTime(2),
    moderatorId: 'uid-moderator-3',
    photoUrl: PHOTO,
    position: new GeoPoint(18.6301, 73.8202),
    locality: 'Moshi',
    landmark: 'Near Shiv temple',
  },
  resolved: {
    ...base,
    category: 'Streetlight',
    description: 'Light out',
    status: 'Resolved',
    timestamp: localTime(10),
    statusUpdatedAt: localTime(5),
    moderatorId: 'uid-moderator-3',
  },
  rejected: {
    ...base,
    category: 'Drainage',
    description: 'secret-note: abuse',
    photoUrl: PHOTO,
    status: 'Rejected',
    timestamp: localTime(20),
    statusUpdatedAt: localTime(19),
  },
  leak: {
    ...base,
    category: 'Water Leakage',
    description: 'Main burst',
    status: 'Escalated',
    timestamp: localTime(30),
  },
  older: {
    ...base,
    category: 'Noise',
    description: 'Loud',
    status: 'Pending',
    timestamp: localTime(40),
  },
  outside: {
    ...base,
    category: 'Potholes',
    description: 'Old one',
    status: 'Pending',
    timestamp: localTime(120),
  },
  unreadable: {
    ...base,
    category: 'Potholes',
    description: 'Typed time',
    status: 'Pending',
    timestamp: Timestamp.now(),
  },
};
const RECENT = ['pending', 'working', 'resolved', 'rejected', 'leak', 'older'];

let env: RulesTestEnvironment;
/**
 * Empty until beforeAll has fetched the services; while it is empty, expectRequest fails for any
 * request.
 */
let codes: string[] = [];

beforeAll(async () => {
  if (!BASE) return;
  const { host, port } = emulatorAddress();
  env = await initializeTestEnvironment({ projectId: PROJECT, firestore: { host, port } });
  // Clears before seeding: a complaint left from an earlier run would turn up in the exact id
  // lists the tests expect.
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (admin) => {
    const db = admin.firestore() as unknown as Firestore;
    for (const [id, data] of Object.entries(COMPLAINTS))
      await setDoc(doc(db, 'complaints', id), data);
  });
  codes = JSON.parse((await get('/services.json')).body).map(
    (s: { service_code: string }) => s.service_code,
  );
});

afterAll(async () => {
  await env?.cleanup();
  const out = join(__dirname, '..', 'e2e', 'artifacts');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'open311_checked.json'), JSON.stringify({ checked }));
});

describeServed('Open311 GeoReport v2 on the Functions emulator', () => {
  it('lists the services in JSON and the same in XML, each field as defined', async () => {
    const json = await get('/services.json');
    expect(json.type).toMatch(/^application\/json; charset=utf-8/);
    const services = JSON.parse(json.body);
    expect(services.map((s: { service_name: string }) => s.service_name)).toEqual(
      expect.arrayContaining(['Potholes', 'Garbage', 'Streetlight', 'Water Leakage', 'Drainage']),
    );
    for (const service of services) {
      expect(Object.keys(service).sort()).toEqual(Object.keys(SERVICE_FIELDS).sort());
      for (const [field, check] of Object.entries(SERVICE_FIELDS))
        expect([field, check(service[field])]).toEqual([field, true]);
    }
    const xml = await get('/services.xml');
    expect(xml.type).toMatch(/^text\/xml; charset=utf-8/);
    expect(fromXml(xml.body, 'services', 'service')).toEqual(services);
  });

  it('lists the last 90 days of complaints by default, newest first, in both formats alike', async () => {
    const json = await get('/requests.json');
    expect(json.status).toBe(200);
    const requests = JSON.parse(json.body);
    // An exact list: it proves the order and also that outside and unreadable are left out.
    expect(requests.map((r: { service_request_id: string }) => r.service_request_id)).toEqual(
      RECENT,
    );
    for (const request of requests) expectRequest(request, codes);
    const xml = await get('/requests.xml');
    const fromXmlRequests = fromXml(xml.body, 'service_requests', 'request');
    for (const request of fromXmlRequests) expectRequest(request, codes);
    // The bell character cannot be written in XML; the rest of the description is the same.
    expect(fromXmlRequests).toEqual(
      requests.map((r: { description: string | null }) => ({
        ...r,
        description: r.description?.replace('\u0007', '') ?? null,
      })),
    );
  });

  it('maps each complaint’s status, place, times and photo as the ward office reads them', async () => {
    const byId = Object.fromEntries(
      JSON.parse((await get('/requests.json')).body).map((r: { service_request_id: string }) => [
        r.service_request_id,
        r,
      ]),
    );
    // Escalated is not a known status, so leak counts as open and its note reads Pending rather
    // than the stored word.
    expect(
      Object.fromEntries(RECENT.map((id) => [id, [byId[id].status, byId[id].status_notes]])),
    ).toEqual({
      pending: ['open', 'Pending'],
      working: ['open', 'In Progress'],
      resolved: ['closed', 'Resolved'],
      rejected: ['closed', 'Rejected'],
      leak: ['open', 'Pending'],
      older: ['open', 'Pending'],
    });
    // position wins over the lat and lng of base, and locality over area. The server cuts the
    // stored fraction of a second without rounding, and slice(0, 19) drops it here in the same
    // way.
    expect(byId.working).toMatchObject({
      service_code: 'garbage',
      lat: 18.6301,
      long: 73.8202,
      address: 'Near Shiv temple, Moshi, Pune 412105',
      zipcode: '412105',
      media_url: PHOTO,
      requested_datetime: `${(COMPLAINTS.working.timestamp as string).slice(0, 19)}+05:30`,
      updated_datetime: `${(COMPLAINTS.working.statusUpdatedAt as string).slice(0, 19)}+05:30`,
    });
    expect(byId.pending).toMatchObject({
      lat: 18.6244,
      long: 73.8145,
      address: 'Charholi, Pune 412105',
      media_url: null,
    });
    expect(byId.pending.updated_datetime).toBe(byId.pending.requested_datetime);
    expect(byId.older.service_code).toBe('other');
    // The stored complaint has both a description and a photo; its Rejected status withholds them.
    expect(byId.rejected).toMatchObject({ description: null, media_url: null });
  });

  // An id list takes over from the other filters: outside is returned despite its 120 days,
  // pending despite status=closed, and the unknown id is dropped without an error. The drainage
  // case is empty because its one complaint is Rejected, hence closed.
  it.each([
    ['status=open', ['pending', 'working', 'leak', 'older']],
    ['status=closed', ['resolved', 'rejected']],
    ['status=open,closed', RECENT],
    ['service_code=potholes,garbage', ['pending', 'working']],
    ['service_code=drainage&status=open', []],
    ['service_request_id=resolved,outside,nothing', ['resolved', 'outside']],
    ['service_request_id=pending&status=closed', ['pending']],
    ['jurisdiction_id=412105&service_code=other', ['older']],
  ])('filters by %s', async (query, ids) => {
    const requests = JSON.parse((await get(`/requests.json?${query}`)).body);
    expect(
      requests.map((r: { service_request_id: string }) => r.service_request_id).sort(),
    ).toEqual([...ids].sort());
    for (const request of requests) expectRequest(request, codes);
  });

  it('filters by requested time between start_date and end_date', async () => {
    const at = (daysAgo: number) =>
      new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 19) + 'Z';
    // The 21-day window holds the ages 10 and 20; working at 3 days is too new and leak at 30 too
    // old.
    const between = JSON.parse(
      (await get(`/requests.json?start_date=${at(25)}&end_date=${at(4)}`)).body,
    );
    expect(between.map((r: { service_request_id: string }) => r.service_request_id)).toEqual([
      'resolved',
      'rejected',
    ]);
    // Explicit dates reach past the default 90 days as long as the span itself stays within 90:
    // here 50 days around the age of 120.
    const old = JSON.parse(
      (await get(`/requests.json?start_date=${at(150)}&end_date=${at(100)}`)).body,
    );
    expect(old.map((r: { service_request_id: string }) => r.service_request_id)).toEqual([
      'outside',
    ]);
    for (const request of [...between, ...old]) expectRequest(request, codes);
  });

  it('answers one request by its id in both formats, and a missing one with a 404 error', async () => {
    const json = JSON.parse((await get('/requests/working.json')).body);
    expect(json).toHaveLength(1);
    expectRequest(json[0], codes);
    const xml = fromXml((await get('/requests/working.xml')).body, 'service_requests', 'request');
    expectRequest(xml[0], codes);
    expect(xml[0].service_request_id).toBe('working');
    // unreadable does exist in the store, but serviceRequest gives null for it, so it is answered
    // like an id that is absent.
    for (const [path, format] of [
      ['/requests/nothing.json', 'json'],
      ['/requests/unreadable.xml', 'xml'],
    ]) {
      const missing = await get(path);
      expect(missing.status).toBe(404);
      const errors =
        format === 'json' ? JSON.parse(missing.body) : fromXml(missing.body, 'errors', 'error');
      expect(errors).toEqual([{ code: 404, description: expect.any(String) }]);
    }
  });

  // The third case spans 151 days, over the limit of 90, and the fourth ends before it starts.
  // noise matches a stored category but is not a service code. The last column is the error's
  // format: an extension that is not served, or a path route cannot read, gets XML, even for
  // /tokens/1.json.
  it.each([
    ['/requests.json?status=pending', 400, 'json'],
    ['/requests.xml?start_date=2027-02-31', 400, 'xml'],
    ['/requests.json?start_date=2026-01-01T00:00:00Z&end_date=2026-06-01T00:00:00Z', 400, 'json'],
    ['/requests.json?end_date=2026-01-01T00:00:00Z&start_date=2026-02-01T00:00:00Z', 400, 'json'],
    ['/requests.json?service_code=noise', 400, 'json'],
    ['/requests.json?service_request_id=../alerts/a1', 400, 'json'],
    ['/requests.json?jurisdiction_id=411001', 404, 'json'],
    ['/requests.csv', 400, 'xml'],
    ['/services/potholes.json', 404, 'json'],
    ['/tokens/1.json', 404, 'xml'],
  ])('answers %s with a GeoReport error %i', async (path, code, format) => {
    const response = await get(path);
    expect(response.status).toBe(code);
    expect(response.type).toMatch(format === 'json' ? /^application\/json/ : /^text\/xml/);
    const errors =
      format === 'json' ? JSON.parse(response.body) : fromXml(response.body, 'errors', 'error');
    expect(errors).toEqual([{ code, description: expect.any(String) }]);
  });

  it('refuses to file or change reports', async () => {
    const response = await get('/requests.json', { method: 'POST', body: 'service_code=potholes' });
    expect(response.status).toBe(405);
    expect(JSON.parse(response.body)[0].code).toBe(405);
  });

  it('never carries an author, a moderator or an unpublished word, in any answer', async () => {
    // Lists and single requests are searched as raw text, so a leaked value is found in whatever
    // field it sits. The rejected complaint matters here because its description holds
    // secret-note.
    const bodies = await Promise.all(
      [
        '/requests.json',
        '/requests.xml',
        '/requests/rejected.json',
        '/requests/working.xml',
        '/requests.json?status=closed',
      ].map(async (path) => (await get(path)).body),
    );
    for (const body of bodies) for (const secret of SECRETS) expect(body).not.toContain(secret);
  });
});

// Adds a named skipped test, so a run without the emulator reports why the suite did not run.
if (!BASE) {
  it.skip('Open311: the Functions emulator is not running (scripts/rules_test.mjs starts it)', () => {});
}
