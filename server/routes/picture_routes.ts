/*
 * Answers pictures to requests without asking for a sign-in. Three routes draw an SVG from a
 * number in the request, and the fourth returns bytes kept in state.uploads. The notice and avatar
 * routes rebuild their own address and search the shared state for the record that holds it, so a
 * picture follows the current title or name.
 */
import type { FastifyInstance } from 'fastify';
import { digits, exact, fail, codes } from '../envelope';
import { avatar, noticeCover, startPicture } from '../pictures';
import { state } from '../state';

const svg = 'image/svg+xml; charset=utf-8';

export default async function pictureRoutes(app: FastifyInstance) {
  // The app adds a random r from 0 to 99; any r is served.
  app.get<{ Querystring: { r?: string } }>(
    '/oss/prod/public-startPicture',
    { schema: { querystring: { type: 'object', properties: { r: { type: 'string' } } } } },
    async (request, reply) => {
      // A missing r counts as 0. parseInt reads leading digits, so "7x" gives 7, while "abc" gives
      // NaN and ends as 0.
      const r = Number.parseInt(request.query.r ?? '0', 10);
      return reply.type(svg).send(startPicture(Number.isNaN(r) ? 0 : r));
    },
  );

  app.get<{ Params: { n: string } }>(
    '/static/notice/:n.svg',
    { schema: { params: exact({ n: digits }) } },
    async (request, reply) => {
      const path = `/static/notice/${request.params.n}.svg`;
      // No match is not an error: for n = 3 the caption becomes "公告 3".
      const notice = state.notices.find((candidate) => candidate.cover === path);
      const caption = notice?.title ?? `公告 ${request.params.n}`;
      return reply.type(svg).send(noticeCover(Number(request.params.n), caption));
    },
  );

  app.get<{ Params: { n: string } }>(
    '/static/avatar/:n.svg',
    { schema: { params: exact({ n: digits }) } },
    async (request, reply) => {
      const path = `/static/avatar/${request.params.n}.svg`;
      // The stored path must equal this one exactly; an avatar number that no passenger uses shows
      // 乘.
      const owner = state.passengers.list.find((p) => p.avatar === path);
      return reply
        .type(svg)
        .send(avatar(Number(request.params.n), owner?.username.slice(0, 1) ?? '乘'));
    },
  );

  // Pictures uploaded through the public-bucket upload.
  app.get<{ Params: { id: string } }>(
    '/oss/prod/public/:id',
    { schema: { params: exact({ id: { type: 'string', pattern: '^img_[0-9a-f]+$' } }) } },
    async (request, reply) => {
      const upload = state.uploads.get(request.params.id);
      if (upload === undefined) return reply.code(404).send(fail(codes.notFound, '图片不存在'));
      return reply.type(upload.mimetype).send(upload.bytes);
    },
  );
}
