/*
 * Answers the requests of the app's home screen from the shared state: modules for a position, a
 * possible download address and the notices. The first two work without sign-in; the notices
 * require it.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { exact, noQuery, ok, paged } from '../envelope';
import { messageDetailOf } from '../records';
import { state } from '../state';

const modelBody = exact({
  lat: { type: 'number', minimum: -90, maximum: 90 },
  lng: { type: 'number', minimum: -180, maximum: 180 },
  portal: { enum: ['android'] },
});

/**
 * Accepts "1.0.3" and "1.0.3-beta.1" but not "latest". The version is only checked for its form;
 * the handler doesn't compare it with anything.
 */
const versionQuery = exact({
  currentVersion: { type: 'string', pattern: '^\\d+(\\.\\d+)*([-+][0-9A-Za-z.-]+)?$' },
  mobileType: { enum: ['an_user'] },
});

export default async function homeRoutes(app: FastifyInstance) {
  app.post<{ Body: { lat: number; lng: number; portal: string } }>(
    '/api/bus/common/model',
    { schema: { body: modelBody } },
    async (request) => {
      const { lat, lng } = request.body;
      // The edges belong to the box, and where boxes overlap the first area in the list wins.
      const area = state.modules.areas.find(
        ({ box }) => lat >= box.south && lat <= box.north && lng >= box.west && lng <= box.east,
      );
      // A position outside every box, such as latitude 28.0 at longitude 106.48, gets the fallback
      // modules.
      return ok(area?.modules ?? state.modules.fallback);
    },
  );

  app.get('/api/vss/version/check', { schema: { querystring: versionQuery } }, async () => {
    const downloadUrl = state.switches['version.downloadUrl'];
    // Calling ok without an argument leaves data out of the envelope, which is how "no download"
    // is expressed.
    return downloadUrl === null ? ok() : ok(downloadUrl);
  });

  // The notices come in one page: the app reads "records" and pages no further.
  app.get(
    '/api/bus/user/notice/message',
    { preValidation: requireUser, schema: { querystring: noQuery } },
    async (request) => {
      const records = state.notices.map((notice) => messageDetailOf(request, notice));
      return ok(paged(records, 1, Math.max(10, records.length)));
    },
  );
}
