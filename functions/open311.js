// Open311 GeoReport v2, read-only: the ward office pulls residents' complaints as service
// requests. Pure functions only; index.js wires them to the HTTPS function and Firestore.
'use strict';

/** The postal area this server answers for; GeoReport calls it the jurisdiction. */
const JURISDICTION_ID = '412105';
/** Complaints store the resident's local time without a zone: Pune keeps India Standard Time. */
const LOCAL_OFFSET = '+05:30';
const LOCAL_OFFSET_MS = (5 * 60 + 30) * 60_000;
const DAY_MS = 86_400_000;
/** GeoReport's default window and the widest one a query may ask for. */
const MAX_RANGE_MS = 90 * DAY_MS;
const MAX_RESULTS = 1000;

/** The five categories of the report form, and a home for older ones it no longer offers. */
const SERVICES = [
  ['potholes', 'Potholes', 'Potholes and broken road surface', 'roads'],
  ['garbage', 'Garbage', 'Uncollected garbage and overflowing bins', 'sanitation'],
  ['streetlight', 'Streetlight', 'Streetlights out or damaged', 'lighting'],
  ['water-leakage', 'Water Leakage', 'Leaking water pipes and mains', 'water'],
  ['drainage', 'Drainage', 'Blocked or overflowing drains', 'water'],
  ['other', 'Other', 'Reports filed under a category the app no longer offers', 'other'],
].map(([code, name, description, group]) => ({
  service_code: code,
  service_name: name,
  description,
  metadata: false,
  type: 'batch',
  keywords: name.toLowerCase(),
  group,
}));
const SERVICE_BY_NAME = new Map(SERVICES.map((s) => [s.service_name, s]));
const SERVICE_CODES = new Set(SERVICES.map((s) => s.service_code));

/** Field order of a service request, as GeoReport v2 lists them. */
const REQUEST_FIELDS = [
  'service_request_id',
  'status',
  'status_notes',
  'service_name',
  'service_code',
  'description',
  'agency_responsible',
  'service_notice',
  'requested_datetime',
  'updated_datetime',
  'expected_datetime',
  'address',
  'address_id',
  'zipcode',
  'lat',
  'long',
  'media_url',
];
const SERVICE_FIELDS = [
  'service_code',
  'service_name',
  'description',
  'metadata',
  'type',
  'keywords',
  'group',
];

class Open311Error extends Error {
  constructor(code, description) {
    super(description);
    this.code = code;
  }
}

// ---- Complaints to service requests -----------------------------------------------------

const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** The instant of a stored local time, or null when the text is not one. */
function localTimeInstant(text) {
  const m = typeof text === 'string' ? ISO_LOCAL.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s, ms] = m.slice(1, 8).map(Number);
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const back = new Date(utc);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    return null;
  }
  return utc - LOCAL_OFFSET_MS;
}

/** W3C date-time in India Standard Time, to the second, as GeoReport asks. */
function w3cTime(instant) {
  const local = new Date(instant + LOCAL_OFFSET_MS).toISOString().slice(0, 19);
  return `${local}${LOCAL_OFFSET}`;
}

/** The stored local time as the same instant in the form GeoReport asks, or null. */
function w3cFromLocal(text) {
  const instant = localTimeInstant(text);
  return instant === null ? null : w3cTime(instant);
}

/** The local time text a complaint stores for an instant, for range queries on `timestamp`. */
function localTextOf(instant) {
  return new Date(instant + LOCAL_OFFSET_MS).toISOString().slice(0, 23);
}

function text(data, key) {
  const value = data[key];
  return typeof value === 'string' ? value : null;
}

function finite(value) {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The complaint's point: its `position` when it has one, else `lat` and `lng`. */
function pointOf(data) {
  const p = data.position;
  if (p && typeof p === 'object') {
    const lat = finite(p.latitude ?? p._latitude);
    const lng = finite(p.longitude ?? p._longitude);
    if (lat !== null && lng !== null) return [lat, lng];
  }
  const lat = finite(data.lat);
  const lng = finite(data.lng);
  return lat !== null && lng !== null ? [lat, lng] : [null, null];
}

function isOpenStatus(status) {
  return status !== 'Resolved' && status !== 'Rejected';
}

/**
 * One complaint as a GeoReport service request, or null when the document is not a readable
 * complaint. Built field by field from what the resident wrote for the ward office (category,
 * description, photo, place) and the moderator's status: never the author, a moderator or
 * anything else the document holds. A rejected complaint keeps its place and times but not its
 * words or photo, which a moderator judged unfit to publish.
 */
function serviceRequest(id, data) {
  if (!data || typeof data !== 'object') return null;
  const requested = w3cFromLocal(data.timestamp);
  if (requested === null) return null;
  const status = text(data, 'status') ?? 'Pending';
  const known = ['Pending', 'In Progress', 'Resolved', 'Rejected'].includes(status);
  const service = SERVICE_BY_NAME.get(text(data, 'category') ?? '') ?? SERVICE_BY_NAME.get('Other');
  const rejected = status === 'Rejected';
  const [lat, lng] = pointOf(data);
  const place = [text(data, 'landmark'), text(data, 'locality') || text(data, 'area')]
    .map((part) => (part ?? '').trim())
    .filter((part) => part && part !== JURISDICTION_ID);
  const photo = text(data, 'photoUrl');
  return {
    service_request_id: id,
    status: isOpenStatus(status) ? 'open' : 'closed',
    status_notes: known ? status : 'Pending',
    service_name: service.service_name,
    service_code: service.service_code,
    description: rejected ? null : (text(data, 'description') ?? null),
    agency_responsible: null,
    service_notice: null,
    requested_datetime: requested,
    updated_datetime: w3cFromLocal(data.statusUpdatedAt) ?? requested,
    expected_datetime: null,
    address: [...place, `Pune ${JURISDICTION_ID}`].join(', '),
    address_id: null,
    zipcode: JURISDICTION_ID,
    lat,
    long: lng,
    media_url: !rejected && photo && /^https:\/\//.test(photo) ? photo : null,
  };
}

// ---- Query parameters -----------------------------------------------------------------

// W3C date-time: a date, or a date and time with seconds and an optional fraction, and a zone
// whenever a time is given.
const W3C =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2}))?$/;

function parseW3c(name, value) {
  const m = W3C.exec(value);
  const instant = m ? Date.parse(m[4] === undefined ? `${value}T00:00:00Z` : value) : NaN;
  if (
    !m ||
    Number.isNaN(instant) ||
    new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])).getUTCDate() !== +m[3]
  ) {
    throw new Open311Error(
      400,
      `${name} must be a W3C date-time such as 2027-01-01T09:30:00+05:30`,
    );
  }
  return instant;
}

function list(value) {
  return value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

function single(query, name) {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new Open311Error(400, `${name} may be given once`);
  return value;
}

const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * What a GET requests call asks for: the ids, or the filters and the time range. Every value is
 * checked here: nothing from the query string reaches a document path or a query unchecked.
 */
function requestsQuery(query, now) {
  const jurisdiction = single(query, 'jurisdiction_id');
  if (jurisdiction !== undefined && jurisdiction !== JURISDICTION_ID) {
    throw new Open311Error(404, `jurisdiction_id ${jurisdiction} is not served here`);
  }
  const ids = single(query, 'service_request_id');
  if (ids !== undefined) {
    const wanted = list(ids);
    if (wanted.length === 0 || wanted.length > 100 || !wanted.every((id) => DOCUMENT_ID.test(id))) {
      throw new Open311Error(400, 'service_request_id must list up to 100 request ids');
    }
    return { ids: [...new Set(wanted)] };
  }
  const codes = single(query, 'service_code');
  const serviceCodes = codes === undefined ? null : list(codes);
  const unknown = serviceCodes?.find((code) => !SERVICE_CODES.has(code));
  if (serviceCodes && (serviceCodes.length === 0 || unknown !== undefined)) {
    throw new Open311Error(400, `service_code ${unknown ?? ''} is not a service of this server`);
  }
  const status = single(query, 'status');
  const statuses = status === undefined ? null : list(status);
  if (statuses && (statuses.length === 0 || statuses.some((s) => s !== 'open' && s !== 'closed'))) {
    throw new Open311Error(400, 'status must be open, closed or both');
  }
  const start = single(query, 'start_date');
  const end = single(query, 'end_date');
  let from = start === undefined ? null : parseW3c('start_date', start);
  let to = end === undefined ? null : parseW3c('end_date', end);
  if (from === null && to === null) to = now;
  if (from === null) from = to - MAX_RANGE_MS;
  if (to === null) to = Math.min(from + MAX_RANGE_MS, now + DAY_MS);
  if (to < from) throw new Open311Error(400, 'end_date is before start_date');
  if (to - from > MAX_RANGE_MS) throw new Open311Error(400, 'the dates may span at most 90 days');
  return { serviceCodes, statuses, from, to };
}

/** The requests of a range query that pass its filters, newest first, at most 1,000. */
function selectRequests(requests, { serviceCodes, statuses, from, to }) {
  return requests
    .filter(Boolean)
    .filter((r) => !serviceCodes || serviceCodes.includes(r.service_code))
    .filter((r) => !statuses || statuses.includes(r.status))
    .filter((r) => {
      const at = Date.parse(r.requested_datetime);
      return at >= from && at <= to;
    })
    .sort((a, b) => Date.parse(b.requested_datetime) - Date.parse(a.requested_datetime))
    .slice(0, MAX_RESULTS);
}

// ---- Responses ------------------------------------------------------------------------

// XML 1.0 allows no other control characters, no lone surrogates and neither U+FFFE nor U+FFFF.
const NOT_XML =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

function xmlText(value) {
  return String(value)
    .replace(NOT_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

function xmlElement(name, fields, item) {
  const inner = fields
    .map((field) => {
      const value = item[field];
      return value === null || value === undefined
        ? `<${field}/>`
        : `<${field}>${xmlText(value)}</${field}>`;
    })
    .join('');
  return `<${name}>${inner}</${name}>`;
}

function xmlDocument(root, child, fields, items) {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<${root}>${items.map((item) => xmlElement(child, fields, item)).join('')}</${root}>\n`
  );
}

const CONTENT_TYPES = {
  json: 'application/json; charset=utf-8',
  xml: 'text/xml; charset=utf-8',
};

function ordered(fields, item) {
  return Object.fromEntries(fields.map((field) => [field, item[field] ?? null]));
}

/** The body of a list of services or requests in the asked format. */
function render(format, kind, items) {
  const fields = kind === 'services' ? SERVICE_FIELDS : REQUEST_FIELDS;
  if (format === 'json') return JSON.stringify(items.map((item) => ordered(fields, item)));
  return kind === 'services'
    ? xmlDocument('services', 'service', fields, items)
    : xmlDocument('service_requests', 'request', fields, items);
}

/** GeoReport's error list, in the asked format (XML when the format itself was the fault). */
function renderError(format, code, description) {
  if (format === 'json') return JSON.stringify([{ code, description }]);
  return xmlDocument('errors', 'error', ['code', 'description'], [{ code, description }]);
}

// ---- Routing ---------------------------------------------------------------------------

/** What a path asks for: services, requests or one request, and the format. */
function route(path) {
  const m = /^\/(?:v2\/)?(services|requests)(?:\/([^/]+))?\.([a-z]+)$/.exec(path);
  if (!m) return null;
  const [, kind, id, format] = m;
  if (kind === 'services' && id !== undefined) return { kind: 'serviceDefinition', id, format };
  if (id !== undefined && !DOCUMENT_ID.test(id)) return { kind: 'badId', format };
  return { kind: id === undefined ? kind : 'request', id, format };
}

module.exports = {
  CONTENT_TYPES,
  JURISDICTION_ID,
  MAX_RANGE_MS,
  MAX_RESULTS,
  Open311Error,
  REQUEST_FIELDS,
  SERVICES,
  SERVICE_FIELDS,
  localTextOf,
  render,
  renderError,
  requestsQuery,
  route,
  selectRequests,
  serviceRequest,
  w3cFromLocal,
};
