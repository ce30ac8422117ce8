/*
 * Lists a passenger's points entries and exchanges recharge cards for balance. Both routes need a
 * sign-in and work on the shared state. An exchange goes through its checks first, then marks the
 * card as used and adds its value to the account.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth';
import { codes, exact, fail, noQuery, ok, text } from '../envelope';
import { state } from '../state';

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws when the lengths differ, so the lengths are compared first, in bytes
  // and not in characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Yuan to the cent, so that repeated recharges do not drift. */
function addYuan(a: number, b: number): number {
  // 0.1 + 0.2 gives 0.30000000000000004; times 100, rounded to 30 and divided again, it is 0.3.
  return Math.round((a + b) * 100) / 100;
}

export default async function walletRoutes(app: FastifyInstance) {
  app.get(
    '/api/bus/userPointLog/list',
    { preValidation: requireUser, schema: { querystring: noQuery } },
    async (request) => {
      const passenger = signedIn(request);
      // filter makes a new array, so sorting does not reorder state.pointLogs. Comparing the times
      // as text works while they share one format with the year first.
      const point_detail = state.pointLogs
        .filter((log) => log.user_id === passenger.user_id)
        .sort((a, b) => b.create_time.localeCompare(a.create_time))
        .map(({ id, point, title, create_time }) => ({ id, point, title, create_time }));
      return ok({ point_detail });
    },
  );

  app.post<{ Body: { card_no: string; exchange_code: string } }>(
    '/api/vss/card/recharge/exchange',
    {
      preValidation: requireUser,
      schema: { body: exact({ card_no: text, exchange_code: text }) },
    },
    async (request) => {
      const cardNo = request.body.card_no.trim();
      const exchangeCode = request.body.exchange_code.trim();
      if (cardNo === '') return fail(codes.invalid, '卡号不能为空');
      if (exchangeCode === '') return fail(codes.invalid, '卡密不能为空');
      const card = state.rechargeCards.find((c) => c.card_no === cardNo);
      // One answer for an unknown card and a wrong code: the reply must not confirm card numbers.
      if (card === undefined || !sameSecret(exchangeCode, card.exchange_code)) {
        return fail(codes.refused, '卡号或卡密错误');
      }
      if (card.used) return fail(codes.refused, '该卡已被使用');
      // Nothing is awaited between the check and this line, so two requests in one process cannot
      // both use the card.
      card.used = true;
      const passenger = signedIn(request);
      passenger.account = addYuan(passenger.account, card.value);
      return ok();
    },
  );
}
