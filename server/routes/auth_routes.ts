/*
 * Signs passengers in by SMS code or by WeChat code, and out by revoking their token. The
 * send_code route stores a code in state.smsCodes, and the token route looks it up, removes it on
 * success and registers a passenger for a phone it has not met. Both grant types end in loginInfo,
 * which issues the token. The test switches sms.refuse and wechat.refuse make either path fail on
 * demand.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { clock } from '../clock';
import { bearerToken, issueToken, revokeToken } from '../auth';
import { devSmsCode, oauthClientId } from '../config';
import { codes, exact, fail, noQuery, ok, text } from '../envelope';
import type { Passenger } from '../seed';
import { state } from '../state';

export interface AuthRoutesOptions {
  /** Where a sent SMS code goes; there is no real SMS gateway. */
  smsLog?: (phone: string, code: string) => void;
}

/**
 * Anchored at both ends: a 1 and ten more digits, nothing around them. The routes here trim the
 * input before testing it.
 */
export const phonePattern = /^1\d{10}$/;

/** Codes are kept per purpose: a sign-in code cannot bind a phone, nor the other way round. */
export function smsCodeKey(type: 'login' | 'changephone', phone: string): string {
  // A login code sits under the bare phone number, and the token route reads and deletes it by
  // that bare number. Changing the login key here means changing those lookups too.
  return type === 'login' ? phone : `${type}:${phone}`;
}

/**
 * phone and client_id are optional because each belongs to one grant type; the schema below
 * demands the right one and forbids the other.
 */
interface TokenBody {
  grant_type: 'code' | 'weixin_app';
  code: string;
  phone?: string;
  client_id?: string;
}

// Each grant type has its own exact body: SMS {phone, grant_type, code}, WeChat {client_id, grant_type, code}.
const tokenBody = {
  type: 'object',
  additionalProperties: false,
  required: ['grant_type', 'code'],
  properties: {
    grant_type: { enum: ['code', 'weixin_app'] },
    code: text,
    phone: text,
    client_id: text,
  },
  allOf: [
    {
      if: { properties: { grant_type: { const: 'code' } } },
      then: { required: ['phone'], properties: { client_id: false } },
    },
    {
      if: { properties: { grant_type: { const: 'weixin_app' } } },
      then: { required: ['client_id'], properties: { phone: false } },
    },
  ],
} as const;

function newPassenger(phone: string): Passenger {
  // Takes the current number and then advances the shared counter, so a counter at 7 gives u7 and
  // leaves 8 for the next passenger.
  const number = state.passengers.nextNumber++;
  const passenger: Passenger = {
    user_id: `u${number}`,
    phone,
    wechat: false,
    username: `用户${phone.slice(-4)}`,
    avatar: '',
    sex: 0,
    account: 0,
    point: 0,
    linkmen: [],
    contacts: [],
    addresses: [],
  };
  state.passengers.list.push(passenger);
  return passenger;
}

function loginInfo(passenger: Passenger) {
  return {
    type: 'bearer',
    user_id: passenger.user_id,
    token: issueToken(passenger),
    timestamp: clock.now(),
  };
}

export default async function authRoutes(app: FastifyInstance, opts: AuthRoutesOptions) {
  app.post<{ Body: { phone: string; type: string } }>(
    '/api/bus/common/user/send_code',
    { schema: { body: exact({ phone: text, type: text }) } },
    async (request) => {
      const phone = request.body.phone.trim();
      if (phone === '') return fail(codes.invalid, '手机号不能为空');
      if (!phonePattern.test(phone)) return fail(codes.invalid, '手机号格式不正确');
      const type = request.body.type;
      if (type !== 'login' && type !== 'changephone')
        return fail(codes.invalid, `不支持的验证码类型：${type}`);
      // Checked before a code is generated, so a refused request leaves any code stored earlier
      // untouched.
      if (state.switches['sms.refuse']) return fail(codes.refused, '短信发送失败，请稍后重试');
      // The upper bound is exclusive, so values run from 0 to 999999. Padding keeps six digits: 42
      // becomes 000042.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Asking again replaces the earlier code for the same phone and purpose.
      state.smsCodes.set(smsCodeKey(type, phone), code);
      opts.smsLog?.(phone, code);
      return ok();
    },
  );

  app.post<{ Body: TokenBody }>(
    '/api/bus/common/user/token',
    { schema: { body: tokenBody } },
    async (request) => {
      const body = request.body;
      if (body.grant_type === 'code') {
        const phone = (body.phone ?? '').trim();
        const code = body.code.trim();
        if (!phonePattern.test(phone)) return fail(codes.invalid, '手机号格式不正确');
        if (code === '') return fail(codes.invalid, '验证码不能为空');
        // With no stored code the lookup gives undefined, which no submitted text equals, so then
        // just devSmsCode() can match.
        if (code !== state.smsCodes.get(phone) && code !== devSmsCode()) {
          return fail(codes.refused, '验证码错误');
        }
        // Removed once accepted, so a sent code serves for one sign-in.
        state.smsCodes.delete(phone);
        const passenger =
          state.passengers.list.find((p) => p.phone === phone) ?? newPassenger(phone);
        return ok(loginInfo(passenger));
      }

      if (state.switches['wechat.refuse']) return fail(codes.refused, '微信授权失败，请重试');
      if (body.client_id !== oauthClientId()) return fail(codes.refused, 'client_id 无效');
      // Tests the shape: the prefix wx_ and at least eight more characters, so wx_1234567 is one
      // short.
      if (!/^wx_.{8,}$/.test(body.code)) return fail(codes.invalid, '微信授权码无效');
      // Takes the first passenger flagged wechat. Passengers created by SMS sign-in start with
      // that flag false, and this path registers nobody.
      const passenger = state.passengers.list.find((p) => p.wechat);
      if (passenger === undefined) return fail(codes.refused, '微信账号未注册');
      return ok(loginInfo(passenger));
    },
  );

  // Answers success even for an unknown token: signing out twice is harmless.
  app.post('/api/bus/common/user/logout', { schema: { querystring: noQuery } }, async (request) => {
    const token = bearerToken(request);
    if (token) revokeToken(token);
    return ok();
  });
}
