import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth';
import { codes, exact, fail, noQuery, ok } from '../envelope';
import { publicUrl } from '../records';
import { state } from '../state';

/** The operator's hot-line, answered as the "sys.service_phone" setting. */
export const SERVICE_PHONE = '023-68686868';

/** The settings of the "sys" group that the user centre reads; undefined for any other. */
export function mineSysConfig(group: string, key: string): string | undefined {
  return group === 'sys' && key === 'service_phone' ? SERVICE_PHONE : undefined;
}

const day = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;

// The days on which passengers signed up through each promoter's code. Fixed: nothing in the
// stand-in signs up new passengers through a code.
const promotedSignUps: Record<string, string[]> = {
  u10001: ['2024-03-01', '2024-03-05', '2024-03-05', '2024-03-18', '2024-03-31', '2024-04-02'],
  u10002: ['2024-03-02', '2024-03-03', '2024-03-10', '2024-03-11', '2024-03-12', '2024-03-20'],
  u10003: ['2024-03-15'],
};

function countBetween(userId: string, start: string, end: string): number {
  // ISO days compare as text.
  return (promotedSignUps[userId] ?? []).filter((d) => d >= start && d <= end).length;
}

function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A stand-in for the server's code picture: a card with the promoter, not a scannable code. */
function promotionPicture(userId: string, name: string): string {
  const font = `font-family="'PingFang SC','Noto Sans CJK SC',sans-serif"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" fill="#ffffff"/>
<circle cx="300" cy="260" r="200" fill="none" stroke="#C43B8E" stroke-width="24"/>
<circle cx="300" cy="260" r="120" fill="#C43B8E" opacity="0.12"/>
<text x="300" y="250" text-anchor="middle" fill="#C43B8E" font-size="48" font-weight="bold" ${font}>推广码</text>
<text x="300" y="310" text-anchor="middle" fill="#686A75" font-size="30" ${font}>${escapeXml(userId)}</text>
<text x="300" y="540" text-anchor="middle" fill="#343434" font-size="32" ${font}>${escapeXml(name)}</text>
</svg>`;
}

export default async function mineRoutes(app: FastifyInstance) {
  app.get(
    '/api/bus/user/promotions/miniProgramCode',
    { preValidation: requireUser, schema: { querystring: noQuery } },
    async (request) => ok(publicUrl(request, `/static/promotion/${signedIn(request).user_id}.svg`)),
  );

  app.get<{ Params: { id: string } }>(
    '/static/promotion/:id.svg',
    { schema: { params: exact({ id: { type: 'string', pattern: '^u[0-9]+$' } }) } },
    async (request, reply) => {
      const owner = state.passengers.list.find((p) => p.user_id === request.params.id);
      if (owner === undefined) return reply.code(404).send(fail(codes.notFound, '推广码不存在'));
      return reply
        .type('image/svg+xml; charset=utf-8')
        .send(promotionPicture(owner.user_id, owner.username));
    },
  );

  app.get<{ Querystring: { start_time: string; end_time: string } }>(
    '/api/bus/user/promotions/num',
    {
      preValidation: requireUser,
      schema: { querystring: exact({ start_time: day, end_time: day }) },
    },
    async (request) => {
      const { start_time: start, end_time: end } = request.query;
      const me = signedIn(request).user_id;
      const mine = countBetween(me, start, end);
      // Promoters who brought in more users rank above; ties share a rank.
      const ahead = Object.keys(promotedSignUps).filter(
        (other) => other !== me && countBetween(other, start, end) > mine,
      ).length;
      return ok({ user_count: mine, user_sort: ahead + 1 });
    },
  );
}
