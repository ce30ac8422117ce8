/*
 * Serves the coupon side of the app: a passenger's held coupons, those that fit an order, the
 * terms of one coupon, and claiming. State keeps templates, which carry the terms, apart from held
 * copies, which carry an owner and a status and point to their template by coupon_id. The handlers
 * select among these and leave the reply shape and the claiming rules to the coupon_state helpers.
 */
import type { FastifyInstance } from 'fastify';
import { clock } from '../clock';
import { requireUser, signedIn } from '../auth';
import { claimCoupon, couponInfoOf, couponRecordOf } from '../coupon_state';
import { codes, digits, exact, fail, integer, noQuery, ok, paged, text } from '../envelope';
import { state } from '../state';

/**
 * The second argument names status as optional; without it the list covers used and unused
 * coupons.
 */
const ownQuery = exact({ status: { enum: ['0', '1'] } }, ['status']);

const availableQuery = exact({
  areaId: digits,
  busLineId: digits,
  modelType: text,
  // The app writes the price as a real number: "25.0", "25.5".
  orderPrice: { type: 'string', pattern: '^[0-9]+\\.[0-9]+$' },
});

// The notices themselves are served with the home's requests (home_routes.ts).
export default async function couponRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { status?: string } }>(
    '/api/bus/coupon/own',
    { preValidation: requireUser, schema: { querystring: ownQuery } },
    async (request) => {
      const { user_id } = signedIn(request);
      // Null stands for no filter. It has to differ from 0, which is the real status of an unused
      // coupon.
      const status = request.query.status === undefined ? null : Number(request.query.status);
      const records = state.coupons.held
        .filter((held) => held.user_id === user_id && (status === null || held.status === status))
        .map((held) => couponRecordOf(state.coupons, held));
      // One page holds them all: the app asks for no further page.
      return ok(paged(records, 1, Math.max(10, records.length)));
    },
  );

  app.get<{ Querystring: { modelType: string; orderPrice: string } }>(
    '/api/bus/coupon/available',
    { preValidation: requireUser, schema: { querystring: availableQuery } },
    async (request) => {
      const { user_id } = signedIn(request);
      const { modelType, orderPrice } = request.query;
      const price = Number(orderPrice);
      const usable = state.coupons.held.filter((held) => {
        if (held.user_id !== user_id || held.status !== 0) return false;
        const template = state.coupons.templates.find((t) => t.id === held.coupon_id);
        // If no template is found, the optional chain yields undefined, the comparison fails and
        // limit_money is not read, so the coupon is left out. The threshold is inclusive: "50.0"
        // becomes 50 and satisfies a limit of 50.
        return template?.model_type === modelType && template.limit_money <= price;
      });
      return ok(usable.map((held) => couponRecordOf(state.coupons, held)));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/bus/coupon/info/:id',
    {
      preValidation: requireUser,
      schema: { params: exact({ id: digits }), querystring: noQuery },
    },
    async (request) => {
      // Searches all templates, so a passenger can read the terms of a coupon not yet claimed.
      const template = state.coupons.templates.find((t) => t.id === Number(request.params.id));
      if (template === undefined) return fail(codes.notFound, '优惠券不存在');
      return ok(couponInfoOf(template));
    },
  );

  app.post<{ Body: { couponId: number } }>(
    '/api/bus/coupon/obtain',
    {
      preValidation: requireUser,
      schema: { querystring: noQuery, body: exact({ couponId: integer }) },
    },
    async (request) => {
      const { user_id } = signedIn(request);
      // Every outcome other than the two tested below is answered as a success, so a new kind of
      // refusal in claimCoupon needs its own branch here.
      const outcome = claimCoupon(state.coupons, user_id, request.body.couponId, clock.now());
      if (outcome === 'unknown') return fail(codes.notFound, '优惠券不存在或已下架');
      if (outcome === 'limit') return fail(codes.refused, '您已领取过该优惠券');
      // Written out by hand because the reply carries its own message and no data; the test
      // compares the whole body.
      return { code: codes.ok, message: '领取成功' };
    },
  );
}
