// The ward office's Open311 GeoReport v2 endpoint: read-only, over the complaints in Firestore.
'use strict';

const { initializeApp } = require('firebase-admin/app');
const { getFirestore } = require('firebase-admin/firestore');
const { logger } = require('firebase-functions');
const { onRequest } = require('firebase-functions/v2/https');

const open311 = require('./open311');

// Has to run before the first getFirestore() call, which happens inside the request helpers.
initializeApp();

/**
 * An id without a document still yields a snapshot, with `exists` false, so unknown ids drop out
 * silently and the result can be shorter than `ids`.
 */
async function complaintsById(ids) {
  const db = getFirestore();
  const snapshots = await db.getAll(...ids.map((id) => db.collection('complaints').doc(id)));
  return snapshots.filter((s) => s.exists).map((s) => open311.serviceRequest(s.id, s.data()));
}

/**
 * Both ends are inclusive. If the upper text ends in .250, the bound ends in .250999, so a stored
 * .250731 is still found.
 */
async function complaintsBetween(from, to) {
  // Stored times are local text of one fixed width, so text order is time order; a time with
  // microseconds sorts after its milliseconds, hence the longer upper bound.
  const snapshot = await getFirestore()
    .collection('complaints')
    .where('timestamp', '>=', open311.localTextOf(from))
    .where('timestamp', '<=', `${open311.localTextOf(to)}999`)
    .get();
  return snapshot.docs.map((d) => open311.serviceRequest(d.id, d.data()));
}

/**
 * Resolves to the format and rendered body, or throws. The path and format are checked before the
 * method, so a POST to an unknown path gets 404, not 405.
 */
async function answer(req) {
  const target = open311.route(req.path);
  const format = target && ['json', 'xml'].includes(target.format) ? target.format : null;
  if (!target) throw new open311.Open311Error(404, 'Not an Open311 GeoReport v2 resource');
  if (!format) throw new open311.Open311Error(400, 'The format must be json or xml');
  // Always throws, so the lines after a call rely on its check having passed. The attached format
  // lets the handler word the error as the caller asked.
  const fail = (code, description) => {
    throw Object.assign(new open311.Open311Error(code, description), { format });
  };
  if (req.method !== 'GET' && req.method !== 'HEAD')
    fail(405, 'This server only answers GET: reports are filed in the app');
  if (target.kind === 'services')
    return { format, body: open311.render(format, 'services', open311.SERVICES) };
  if (target.kind === 'serviceDefinition') fail(404, 'No service of this server has attributes');
  if (target.kind === 'badId') fail(404, 'No such service request');
  if (target.kind === 'request') {
    const found = (await complaintsById([target.id])).filter(Boolean);
    if (found.length === 0) fail(404, `No service request ${target.id}`);
    return { format, body: open311.render(format, 'requests', found) };
  }
  let query;
  try {
    query = open311.requestsQuery(req.query, Date.now());
  } catch (error) {
    // requestsQuery is not told the format, so it is added here before the handler sees the error.
    error.format = format;
    throw error;
  }
  // Given ids take precedence: the time window and selectRequests are skipped, and unknown ids
  // shorten the list instead of causing a 404.
  const requests = query.ids
    ? (await complaintsById(query.ids)).filter(Boolean)
    : open311.selectRequests(await complaintsBetween(query.from, query.to), query);
  return { format, body: open311.render(format, 'requests', requests) };
}

exports.open311 = onRequest(
  { region: 'asia-south1', cors: true, invoker: 'public' },
  async (req, res) => {
    try {
      // Awaited before any header is set, so a failure here is not sent with the one-minute cache
      // header.
      const { format, body } = await answer(req);
      res.set('Cache-Control', 'public, max-age=60');
      res.status(200).type(open311.CONTENT_TYPES[format]).send(body);
    } catch (error) {
      const known = error instanceof open311.Open311Error;
      if (!known) logger.error('Open311 request failed', error);
      // Errors thrown before the format was settled, such as an unknown path, carry none and go
      // out as XML.
      const format = error.format ?? 'xml';
      const code = known ? error.code : 500;
      if (code === 405) res.set('Allow', 'GET, HEAD');
      res
        .status(code)
        .type(open311.CONTENT_TYPES[format])
        .send(
          open311.renderError(
            format,
            code,
            known ? error.message : 'The server could not answer; please try again later',
          ),
        );
    }
  },
);
