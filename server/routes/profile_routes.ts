/*
 * Lets a signed-in passenger edit the nickname, sex and avatar, and bind or replace a phone. Both
 * phone routes pass the trimmed input through refuseNewPhone and call bind only when it answers
 * null. Every check comes before the first write, so a refused request leaves the passenger as it
 * was. The changes go straight into the object that signedIn returns.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth';
import { devSmsCode } from '../config';
import { codes, exact, fail, integer, ok, text } from '../envelope';
import { publicUrl } from '../records';
import type { Passenger } from '../seed';
import { state } from '../state';
import { phonePattern, smsCodeKey } from './auth_routes';

const NICKNAME_MAX = 10;

/** Checks the new phone and its code; answers the refusal text, or null when it may be bound. */
function refuseNewPhone(passenger: Passenger, phone: string, code: string): string | null {
  if (!phonePattern.test(phone)) return '手机号格式不正确';
  if (code === '') return '验证码不能为空';
  const key = smsCodeKey('changephone', phone);
  // Without a stored code the lookup gives undefined, which equals no text, so only the
  // development code can still match.
  if (code !== state.smsCodes.get(key) && code !== devSmsCode()) return '验证码错误';
  // This check and the next come after the code check, so a caller without a matching code is not
  // told whether a number is taken.
  if (passenger.phone === phone) return '新手机号与当前手机号相同';
  if (state.passengers.list.some((p) => p !== passenger && p.phone === phone)) {
    return '该手机号已被其他帐号绑定';
  }
  return null;
}

/**
 * Checks nothing itself, so call it only after refuseNewPhone answered null. Deleting the code
 * makes it usable once; if the development code was used and none is stored, the delete does
 * nothing.
 */
function bind(passenger: Passenger, phone: string): void {
  state.smsCodes.delete(smsCodeKey('changephone', phone));
  passenger.phone = phone;
}

export default async function profileRoutes(app: FastifyInstance) {
  app.post<{ Body: { avatar: string; sex: number; username: string } }>(
    '/api/bus/user/update_info',
    {
      preValidation: requireUser,
      schema: { body: exact({ avatar: text, sex: integer, username: text }) },
    },
    async (request) => {
      const passenger = signedIn(request);
      const username = request.body.username.trim();
      if (username === '') return fail(codes.invalid, '用户名不能为空');
      // Spreading counts code points, so an emoji such as 😀 counts as 1, where length would give
      // 2.
      if ([...username].length > NICKNAME_MAX) return fail(codes.invalid, '昵称最多10个字');
      const { avatar, sex } = request.body;
      if (![0, 1, 2].includes(sex)) return fail(codes.invalid, '性别不正确');
      // The app sends back the address it was given; keep the stored path in that case.
      if (avatar !== publicUrl(request, passenger.avatar)) passenger.avatar = avatar;
      passenger.sex = sex;
      passenger.username = username;
      return ok();
    },
  );

  app.post<{ Body: { code: string; new_phone: string; old_phone: string } }>(
    '/api/bus/user/update_phone',
    {
      preValidation: requireUser,
      schema: { body: exact({ code: text, new_phone: text, old_phone: text }) },
    },
    async (request) => {
      const passenger = signedIn(request);
      // A null phone decides between the two routes: this one needs a phone to replace, bind_phone
      // needs none.
      if (passenger.phone === null) return fail(codes.refused, '尚未绑定手机号');
      if (request.body.old_phone !== passenger.phone) return fail(codes.refused, '原手机号不正确');
      const phone = request.body.new_phone.trim();
      const refusal = refuseNewPhone(passenger, phone, request.body.code.trim());
      if (refusal !== null) return fail(codes.refused, refusal);
      bind(passenger, phone);
      return ok();
    },
  );

  app.post<{ Body: { code: string; phone: string } }>(
    '/api/bus/user/bind_phone',
    { preValidation: requireUser, schema: { body: exact({ code: text, phone: text }) } },
    async (request) => {
      const passenger = signedIn(request);
      if (passenger.phone !== null) return fail(codes.refused, '已绑定手机号，请修改手机号');
      const phone = request.body.phone.trim();
      const refusal = refuseNewPhone(passenger, phone, request.body.code.trim());
      if (refusal !== null) return fail(codes.refused, refusal);
      bind(passenger, phone);
      return ok();
    },
  );
}
