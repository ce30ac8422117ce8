/*
 * Drives the nickname and phone endpoints through a test server and then reads the passenger back
 * through get_info, so most refusals are checked by the unchanged record as well as by their text.
 * The tests rely on a seeded passenger 李明 with phone 13800138000, and on a server set up anew
 * before each test, because several of them change that passenger.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test_support';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});

const sendCode = '/api/bus/common/user/send_code';
/**
 * Needs a token that is still accepted: a refused request carries no data, and the caller would
 * then fail on reading a field.
 */
const info = async (token: string) =>
  (
    await server.post<Record<string, unknown>>(
      '/api/bus/user/get_info',
      { app_version: '1.0.0', device: 'x', device_version: '34' },
      token,
    )
  ).body.data!;

/** Sends a binding code to the phone and answers it. */
async function bindingCode(phone: string): Promise<string> {
  // The type is part of the key the code is stored under, so only a code sent as changephone
  // passes the binding routes.
  const reply = await server.post(sendCode, { phone, type: 'changephone' });
  expect(reply.body.code).toBe(1);
  return server.sms.get(phone)!;
}

describe('nickname', () => {
  it('saves the trimmed name and keeps the avatar the app sent back', async () => {
    const token = await server.signIn('13800138000');
    const before = await info(token);
    // Sends back the full address from get_info. The route recognises it and keeps the stored
    // path, so the second read gives the same address again.
    const reply = await server.post(
      '/api/bus/user/update_info',
      { avatar: before.avatar, sex: 1, username: ' 小李 ' },
      token,
    );
    expect(reply.body.code).toBe(1);
    expect(await info(token)).toMatchObject({ username: '小李', avatar: before.avatar, sex: 1 });
  });

  // Blanks are trimmed before the check, so three of them count as an empty name. Eleven
  // characters are one more than the limit of 10.
  it.each([
    ['blanks only', '   ', '用户名不能为空'],
    ['eleven characters', '一二三四五六七八九十一', '昵称最多10个字'],
  ])('refuses a name of %s', async (_name, username, message) => {
    const token = await server.signIn('13800138000');
    const reply = await server.post(
      '/api/bus/user/update_info',
      { avatar: '', sex: 1, username },
      token,
    );
    expect(reply.body.message).toBe(message);
    expect((await info(token)).username).toBe('李明');
  });
});

describe('phone binding', () => {
  it('changes the bound phone with a binding code; the old phone no longer signs in here', async () => {
    const token = await server.signIn('13800138000');
    // The code goes to the new phone, because the route looks it up under the number to be bound.
    const code = await bindingCode('13511112222');
    const reply = await server.post(
      '/api/bus/user/update_phone',
      { code, new_phone: '13511112222', old_phone: '13800138000' },
      token,
    );
    expect(reply.body.code).toBe(1);
    expect((await info(token)).phone).toBe('13511112222');
    // The name shows that the new phone leads to the same passenger and not to a newly made one.
    const again = await server.signIn('13511112222');
    expect((await info(again)).username).toBe('李明');
  });

  it('binds a first phone for a passenger without one', async () => {
    const token = await server.signInWeChat();
    // The stored phone is null here, or bind_phone would refuse; the reply leaves the key out.
    expect((await info(token)).phone).toBeUndefined();
    const code = await bindingCode('13522223333');
    const reply = await server.post(
      '/api/bus/user/bind_phone',
      { code, phone: '13522223333' },
      token,
    );
    expect(reply.body.code).toBe(1);
    expect((await info(token)).phone).toBe('13522223333');
  });

  it('does not take a sign-in code for binding', async () => {
    const token = await server.signInWeChat();
    await server.post(sendCode, { phone: '13522223333', type: 'login' });
    const loginCode = server.sms.get('13522223333')!;
    // 123456 is accepted for any phone in these tests, so a login code that happens to equal it is
    // swapped for one that must fail.
    const reply = await server.post(
      '/api/bus/user/bind_phone',
      { code: loginCode === '123456' ? '000000' : loginCode, phone: '13522223333' },
      token,
    );
    expect(reply.body.message).toBe('验证码错误');
  });

  // The rows follow the order of the checks. Empty texts fail on the phone format before the code
  // is looked at, and 123456 passes the code check without a message being sent, which lets the
  // last two rows reach the later checks.
  it.each([
    ['empty texts', { code: '', new_phone: '', old_phone: '13800138000' }, '手机号格式不正确'],
    [
      'a wrong old phone',
      { code: '123456', new_phone: '13511112222', old_phone: '1' },
      '原手机号不正确',
    ],
    [
      'a phone of another passenger',
      { code: '123456', new_phone: '13912345678', old_phone: '13800138000' },
      '该手机号已被其他帐号绑定',
    ],
    [
      'the same phone',
      { code: '123456', new_phone: '13800138000', old_phone: '13800138000' },
      '新手机号与当前手机号相同',
    ],
  ])('refuses a change with %s', async (_name, body, message) => {
    const token = await server.signIn('13800138000');
    const reply = await server.post('/api/bus/user/update_phone', body, token);
    expect(reply.body.message).toBe(message);
    expect((await info(token)).phone).toBe('13800138000');
  });

  it('refuses binding when a phone is already bound', async () => {
    const token = await server.signIn('13800138000');
    // The refusal comes before the new phone and the code are examined.
    const reply = await server.post(
      '/api/bus/user/bind_phone',
      { code: '123456', phone: '13511112222' },
      token,
    );
    expect(reply.body.message).toBe('已绑定手机号，请修改手机号');
  });
});
