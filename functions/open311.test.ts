/*
 * Tests the pure functions of open311 in memory, with no emulator or network. The complaint helper
 * builds a stored document that serviceRequest can read, and each case overrides just the fields
 * it is about. Query tests pass their own now, so the time ranges come out the same on each run;
 * selection, rendering and routing are called directly with made-up inputs.
 */
import {
  MAX_RANGE_MS,
  MAX_RESULTS,
  Open311Error,
  render,
  requestsQuery,
  route,
  selectRequests,
  serviceRequest,
  w3cFromLocal,
} from './open311';

/**
 * more is spread last, so a key given as undefined also replaces the default: that is how the
 * cases without a status or lng are made.
 */
const complaint = (more: Record<string, unknown> = {}) => ({
  category: 'Potholes',
  description: 'Deep pothole',
  lat: 18.6244,
  lng: 73.8145,
  area: 'Charholi',
  status: 'Pending',
  userId: 'anonymous',
  timestamp: '2027-01-01T09:07:03.045',
  ...more,
});

describe('serviceRequest', () => {
  it.each([
    ['Pending', 'open'],
    ['In Progress', 'open'],
    ['Resolved', 'closed'],
    ['Rejected', 'closed'],
    ['Escalated', 'open'],
    [undefined, 'open'],
  ])('maps the status %p to %s', (status, expected) => {
    expect(serviceRequest('c1', complaint({ status }))?.status).toBe(expected);
  });

  // February 29 of 2027 rolls over to March 1 in Date.UTC and is refused when the date is read
  // back. Fractions are cut, not rounded, so 59.999999 seconds stays 59.
  it.each([
    ['a local time', '2027-01-01T09:07:03.045', '2027-01-01T09:07:03+05:30'],
    ['one with microseconds', '2027-01-01T23:59:59.999999', '2027-01-01T23:59:59+05:30'],
    ['an impossible date', '2027-02-29T09:07:03.045', null],
    ['hour 24', '2027-01-01T24:00:00.000', null],
    ['a time with a zone', '2027-01-01T09:07:03.045Z', null],
    ['a database timestamp', { seconds: 1 }, null],
  ])('reads %s as India Standard Time', (_case, stored, w3c) => {
    expect(w3cFromLocal(stored)).toBe(w3c);
  });

  it('leaves out a complaint whose time cannot be read', () => {
    expect(serviceRequest('c1', complaint({ timestamp: 1767225600000 }))).toBeNull();
  });

  // A position counts only when both of its numbers are finite; otherwise the pair lat and lng is
  // used whole, never one number from each source.
  it.each([
    ['its position first', { position: { latitude: 18.63, longitude: 73.82 } }, [18.63, 73.82]],
    ['lat and lng without one', {}, [18.6244, 73.8145]],
    [
      'lat and lng when the position is broken',
      { position: { latitude: NaN } },
      [18.6244, 73.8145],
    ],
    ['no point at all', { lat: 'x', lng: undefined }, [null, null]],
  ])('places it by %s', (_case, more, [lat, long]) => {
    expect(serviceRequest('c1', complaint(more))).toMatchObject({ lat, long });
  });

  // 412105 as an area is dropped because the address already ends in it.
  it.each([
    [
      'landmark and locality',
      { landmark: ' By the well ', locality: 'Moshi' },
      'By the well, Moshi, Pune 412105',
    ],
    ['the area alone', {}, 'Charholi, Pune 412105'],
    ['the postal area as the area', { area: '412105' }, 'Pune 412105'],
  ])('writes the address from %s', (_case, more, address) => {
    expect(serviceRequest('c1', complaint(more))?.address).toBe(address);
  });

  it('publishes only what the resident wrote for the ward office', () => {
    const request = serviceRequest(
      'c1',
      complaint({
        userId: 'uid-1',
        moderatorId: 'uid-2',
        phone: '98220',
        photoUrl: 'javascript:x',
      }),
    );
    expect(JSON.stringify(request)).not.toMatch(/uid-|98220|javascript/);
  });
});

describe('requestsQuery', () => {
  const now = Date.parse('2027-01-01T12:00:00Z');

  it('asks for the last 90 days by default, and 90 days from a start date up to tomorrow', () => {
    expect(requestsQuery({}, now)).toMatchObject({ from: now - MAX_RANGE_MS, to: now });
    // With a start date alone the range ends at the earlier of 90 days on and one day after now:
    // March 1 against January 2, so January 2 wins.
    const start = Date.parse('2026-12-01T00:00:00Z');
    expect(requestsQuery({ start_date: '2026-12-01' }, now)).toMatchObject({
      from: start,
      to: now + 86_400_000,
    });
    expect(requestsQuery({ end_date: '2026-12-01T05:30:00+05:30' }, now)).toMatchObject({
      from: start - MAX_RANGE_MS,
      to: start,
    });
  });

  // A lone comma leaves an empty list once blanks are filtered out, and 101 ids is one over the
  // limit.
  it.each([
    ['a time without a zone', { start_date: '2026-12-01T10:00:00' }],
    ['a repeated parameter', { status: ['open', 'closed'] }],
    ['an empty status', { status: ',' }],
    ['a request id with a slash', { service_request_id: 'a/b' }],
    [
      '101 request ids',
      { service_request_id: Array.from({ length: 101 }, (_, i) => `c${i}`).join(',') },
    ],
  ])('refuses %s', (_case, query) => {
    expect(() => requestsQuery(query, now)).toThrow(Open311Error);
  });
});

describe('selectRequests', () => {
  it('keeps at most 1,000 requests, newest first', () => {
    // One minute apart and oldest first, so the result must be reversed: the last item, index
    // 1004, leads and the five oldest fall off.
    const requests = Array.from({ length: MAX_RESULTS + 5 }, (_, i) => ({
      service_code: 'potholes',
      status: 'open',
      requested_datetime: new Date(Date.UTC(2026, 11, 1) + i * 60_000).toISOString(),
    }));
    const kept = selectRequests(requests, {
      serviceCodes: null,
      statuses: null,
      from: 0,
      to: Infinity,
    });
    expect(kept).toHaveLength(MAX_RESULTS);
    expect(kept[0]).toBe(requests[requests.length - 1]);
  });
});

describe('render', () => {
  it('writes XML that text from old documents cannot break', () => {
    // NUL, the lone surrogate and U+FFFF are removed first; the remaining angle brackets and
    // ampersand are then escaped.
    const request = serviceRequest('c1', complaint({ description: 'a\u0000<b>&\ud800\uffff' }));
    expect(render('xml', 'requests', [request])).toContain(
      '<description>a&lt;b&gt;&amp;</description>',
    );
  });
});

describe('route', () => {
  // A dot is not allowed in a document id, so a.b gives badId, while a path without an extension
  // matches nothing and gives null.
  it.each([
    ['/services.json', { kind: 'services', format: 'json' }],
    ['/v2/requests.xml', { kind: 'requests', format: 'xml' }],
    ['/requests/AbC_12-x.json', { kind: 'request', id: 'AbC_12-x', format: 'json' }],
    ['/requests/a.b.json', { kind: 'badId', format: 'json' }],
    ['/requests', null],
  ])('reads %s', (path, target) => {
    // objectContaining ignores the id key that route leaves undefined for lists.
    expect(route(path)).toEqual(target === null ? null : expect.objectContaining(target));
  });
});
