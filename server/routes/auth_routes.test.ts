/*
 * Checks sending SMS codes, the SMS and WeChat grants and sign-out against a server started for
 * each test. Sent codes are read from server.sms, which stands in for the phone, and a returned
 * token is tried on the profile route to see whom it belongs to. Some cases set environment
 * variables or scenario switches first; the variables are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, wechatClientId, type TestServer } from '../test_support';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => {
  // Environment variables outlive a test, so a leftover value would change which codes or client
  // ids the next test accepts.
  delete process.env.DEV_SMS_CODE;
  delete process.env.OAUTH_CLIENT_ID;
});

const sendCode = '/api/bus/common/user/send_code';
const tokenPath = '/api/bus/common/user/token';
const getInfo = '/api/bus/user/get_info';
const infoBody = { app_version: '1.0.0', device: 'HUAWEI P40', device_version: '29' };

interface LoginInfo {
  type: string;
  user_id: string;
  token: string;
  timestamp: number;
}

/**
 * Sends the SMS grant with the three keys its schema allows; an added client_id would be refused.
 */
const smsSignIn = (phone: string, code: string) =>
  server.post<LoginInfo>(tokenPath, { phone, grant_type: 'code', code });
/**
 * The client id defaults to the one the test server accepts, so a case passes its own value just
 * to test that check.
 */
const weChatSignIn = (code: string, client_id = wechatClientId) =>
  server.post<LoginInfo>(tokenPath, { client_id, grant_type: 'weixin_app', code });

describe('sending an SMS code', () => {
  it('sends a six-digit code that signs the phone in once', async () => {
    process.env.DEV_SMS_CODE = 'not-a-code'; // so that only the sent code can pass
    expect((await server.post(sendCode, { phone: '13800138000', type: 'login' })).body).toEqual({
      code: 1,
      message: 'success',
    });
    const code = server.sms.get('13800138000')!;
    // Six digits are required even for small numbers, which checks the zero padding.
    expect(code).toMatch(/^\d{6}$/);

    const first = await smsSignIn('13800138000', code);
    expect(first.body.code).toBe(1);
    expect(first.body.data).toMatchObject({ type: 'bearer', user_id: 'u10001' });
    // The token is 48 lower-case hexadecimal characters, which is 24 bytes.
    expect(first.body.data!.token).toMatch(/^[0-9a-f]{48}$/);
    expect(Number.isInteger(first.body.data!.timestamp)).toBe(true);

    // The first sign-in deleted the stored code, and the development code was replaced above, so
    // nothing is left for the same digits to match.
    expect((await smsSignIn('13800138000', code)).body.message).toBe('验证码错误');
  });

  it.each([
    ['an empty phone', { phone: '', type: 'login' }, '手机号不能为空'],
    ['a blank phone', { phone: '   ', type: 'login' }, '手机号不能为空'],
    ['ten digits', { phone: '1380013800', type: 'login' }, '手机号格式不正确'],
    ['twelve digits', { phone: '138001380001', type: 'login' }, '手机号格式不正确'],
    ['a phone not starting with 1', { phone: '23800138000', type: 'login' }, '手机号格式不正确'],
    ['letters', { phone: '1380013800a', type: 'login' }, '手机号格式不正确'],
    ['another code type', { phone: '13800138000', type: 'bind' }, '不支持的验证码类型：bind'],
    [
      'a phone given as a number',
      { phone: 13800138000, type: 'login' },
      '请求参数错误：字段 body.phone 应为文本',
    ],
    ['no type', { phone: '13800138000' }, '请求参数错误：缺少字段 body.type'],
  ])('refuses %s', async (_name, body, message) => {
    const reply = await server.post(sendCode, body);
    expect(reply.body.code).not.toBe(1);
    expect(reply.body.message).toBe(message);
    // An empty log shows that the request was refused before a code was generated and handed on.
    expect(server.sms.size).toBe(0);
  });

  it('is refused while the sms.refuse switch is on', async () => {
    // The switch is set through the server's own scenario route, so the refusal is tested with a
    // phone and type that would otherwise pass.
    await server.post('/__scenario/set', { key: 'sms.refuse', value: true });
    const reply = await server.post(sendCode, { phone: '13800138000', type: 'login' });
    expect(reply.body).toEqual({ code: 409, message: '短信发送失败，请稍后重试' });
    expect(server.sms.size).toBe(0);
  });
});

describe('SMS sign-in', () => {
  it('accepts the development code, and DEV_SMS_CODE replaces it', async () => {
    expect((await smsSignIn('13800138000', '123456')).body.code).toBe(1);
    // The variable is changed while the server runs, so this also shows that the code is read per
    // request and not once at startup.
    process.env.DEV_SMS_CODE = '654321';
    expect((await smsSignIn('13800138000', '123456')).body).toEqual({
      code: 409,
      message: '验证码错误',
    });
    expect((await smsSignIn('13800138000', '654321')).body.code).toBe(1);
  });

  it('makes a new passenger for a new phone and finds it again next time', async () => {
    const first = await smsSignIn('13566667777', '123456');
    const again = await smsSignIn('13566667777', '123456');
    // The same user_id both times shows that the second sign-in found the stored passenger by
    // phone and did not create another.
    expect(again.body.data!.user_id).toBe(first.body.data!.user_id);
    // The new id must differ from u10001, u10002 and u10003.
    expect(first.body.data!.user_id).not.toMatch(/^u1000[123]$/);

    const info = await server.post(getInfo, infoBody, first.body.data!.token);
    // toEqual fixes the complete profile of a fresh passenger: empty lists, zero balances and a
    // username made from the last four digits of the phone.
    expect(info.body.data).toEqual({
      account: 0,
      addresses: [],
      avatar: '',
      contacts: [],
      linkmen: [],
      phone: '13566667777',
      point: 0,
      sex: 0,
      username: '用户7777',
    });
  });

  // The messages come from two layers. Those starting with 请求参数错误 are schema failures raised
  // before the handler runs, and the others are checks inside the handler.
  it.each([
    ['a wrong code', { phone: '13800138000', grant_type: 'code', code: '000000' }, '验证码错误'],
    ['an empty code', { phone: '13800138000', grant_type: 'code', code: ' ' }, '验证码不能为空'],
    [
      'a malformed phone',
      { phone: '1380013', grant_type: 'code', code: '123456' },
      '手机号格式不正确',
    ],
    ['no phone', { grant_type: 'code', code: '123456' }, '请求参数错误：缺少字段 body.phone'],
    [
      'a client id with the SMS grant',
      { phone: '13800138000', grant_type: 'code', code: '123456', client_id: wechatClientId },
      '请求参数错误：不允许的字段 body.client_id',
    ],
    [
      'an unknown grant type',
      { phone: '13800138000', grant_type: 'password', code: '123456' },
      '请求参数错误：字段 body.grant_type 应为以下之一：code, weixin_app',
    ],
    [
      'an extra key',
      { phone: '13800138000', grant_type: 'code', code: '123456', remember: true },
      '请求参数错误：不允许的字段 body.remember',
    ],
  ])('refuses %s without a token', async (_name, body, message) => {
    const reply = await server.post(tokenPath, body);
    expect(reply.body.code).not.toBe(1);
    expect(reply.body.message).toBe(message);
    // A refusal must carry no data at all, so a client cannot pick up a token from a failed
    // sign-in.
    expect(reply.body.data).toBeUndefined();
  });
});

describe('WeChat sign-in', () => {
  it('signs any well-formed code in as the seeded WeChat passenger, who has no phone', async () => {
    const reply = await weChatSignIn('wx_081Abc2def');
    expect(reply.body.data!.user_id).toBe('u10003');
    // A different code leads to the same passenger, because the server checks the form of the code
    // and does not tie it to an account.
    const other = await weChatSignIn('wx_zzzzzzzzzzzz');
    expect(other.body.data!.user_id).toBe('u10003');

    const info = await server.post<Record<string, unknown>>(
      getInfo,
      infoBody,
      reply.body.data!.token,
    );
    expect(info.body.data!.username).toBe('微信用户');
    // The key must be absent, not null, which is how userInfoOf presents a passenger without a
    // phone.
    expect(info.body.data).not.toHaveProperty('phone');
  });

  it('checks the client id against OAUTH_CLIENT_ID', async () => {
    // Once the variable is set, the default client id stops working and the configured one takes
    // its place.
    process.env.OAUTH_CLIENT_ID = 'ffffffffffffffffffffffffffffffff';
    expect((await weChatSignIn('wx_081Abc2def')).body).toEqual({
      code: 409,
      message: 'client_id 无效',
    });
    expect(
      (await weChatSignIn('wx_081Abc2def', 'ffffffffffffffffffffffffffffffff')).body.code,
    ).toBe(1);
  });

  // The two bad codes each break one half of the pattern: 081Abc2defgh is long enough but lacks
  // the prefix, while wx_1234567 has the prefix but 7 characters after it where 8 are needed.
  it.each([
    [
      'a wrong client id',
      { client_id: '0'.repeat(32), grant_type: 'weixin_app', code: 'wx_081Abc2def' },
      'client_id 无效',
    ],
    [
      'a code without the wx_ prefix',
      { client_id: wechatClientId, grant_type: 'weixin_app', code: '081Abc2defgh' },
      '微信授权码无效',
    ],
    [
      'a code too short',
      { client_id: wechatClientId, grant_type: 'weixin_app', code: 'wx_1234567' },
      '微信授权码无效',
    ],
    [
      'no client id',
      { grant_type: 'weixin_app', code: 'wx_081Abc2def' },
      '请求参数错误：缺少字段 body.client_id',
    ],
    [
      'a phone with the WeChat grant',
      {
        client_id: wechatClientId,
        grant_type: 'weixin_app',
        code: 'wx_081Abc2def',
        phone: '13800138000',
      },
      '请求参数错误：不允许的字段 body.phone',
    ],
  ])('refuses %s', async (_name, body, message) => {
    const reply = await server.post(tokenPath, body);
    expect(reply.body.code).not.toBe(1);
    expect(reply.body.message).toBe(message);
  });

  it('is refused while the wechat.refuse switch is on', async () => {
    // The code and client id are valid here, so the switch alone causes the refusal.
    await server.post('/__scenario/set', { key: 'wechat.refuse', value: true });
    expect((await weChatSignIn('wx_081Abc2def')).body).toEqual({
      code: 409,
      message: '微信授权失败，请重试',
    });
  });
});

describe('sign-out', () => {
  it('ends the session of the token it is sent with, and only that one', async () => {
    // Both calls sign in with the same default, so the two tokens are separate sessions and ending
    // one must leave the other usable.
    const mine = await server.signIn();
    const other = await server.signIn();
    expect((await server.post('/api/bus/common/user/logout', undefined, mine)).body.code).toBe(1);

    // The profile route answers 2000 for a token whose session has ended.
    expect((await server.post(getInfo, infoBody, mine)).body.code).toBe(2000);
    expect((await server.post(getInfo, infoBody, other)).body.code).toBe(1);
  });

  it('succeeds with an empty or missing token', async () => {
    // With no session to end, sign-out still reports success, both for an empty token and for
    // none.
    expect((await server.post('/api/bus/common/user/logout', undefined, '')).body.code).toBe(1);
    expect((await server.post('/api/bus/common/user/logout')).body.code).toBe(1);
  });
});
