/*
 * Answers the signed-in passenger's own record. The sign-in check runs before the body is
 * validated, and the three body texts are required but not used here.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth';
import { exact, ok, text } from '../envelope';
import { userInfoOf } from '../records';

export default async function userRoutes(app: FastifyInstance) {
  app.post(
    '/api/bus/user/get_info',
    {
      preValidation: requireUser,
      schema: { body: exact({ app_version: text, device: text, device_version: text }) },
    },
    async (request) => ok(userInfoOf(request, signedIn(request))),
  );
}
