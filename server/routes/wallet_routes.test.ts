/*
 * Tests the points log and the recharge card exchange as a passenger sees them. Each test starts
 * with a new server and a token for the seeded passenger, whose balance is 125.5. The balance is
 * read through get_info after an exchange, which shows whether money was added and not just what
 * the reply claimed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test_support';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await testServer();
  token = await server.signIn('13800138000');
});

const exchange = '/api/vss/card/recharge/exchange';
/**
 * Reads the token when called, so it reports the passenger signed in by the latest beforeEach.
 */
const balance = async () =>
  (
    await server.post<{ account: number }>(
      '/api/bus/user/get_info',
      { app_version: '1.0.0', device: 'x', device_version: '34' },
      token,
    )
  ).body.data!.account;

describe('points log', () => {
  it('answers the passenger own entries under point_detail, newest first', async () => {
    const reply = await server.get<{ point_detail: Record<string, unknown>[] }>(
      '/api/bus/userPointLog/list',
      token,
    );
    const log = reply.body.data!.point_detail;
    expect(log.map((e) => e.create_time)).toEqual([
      '2024-05-12T07:45:05',
      '2024-05-06T18:12:40',
      '2024-05-01T08:30:00',
    ]);
    // The keys are not sorted here, so their order counts too, and a user_id in an entry would
    // fail the test.
    expect(Object.keys(log[0])).toEqual(['id', 'point', 'title', 'create_time']);
  });

  it('is empty for a passenger without points', async () => {
    const other = await server.signInWeChat();
    const reply = await server.get<{ point_detail: unknown[] }>(
      '/api/bus/userPointLog/list',
      other,
    );
    // Having no entries is a success with an empty list, not a refusal.
    expect(reply.body).toMatchObject({ code: 1, data: { point_detail: [] } });
  });
});

describe('card recharge', () => {
  it('adds the card value once, with blanks around the texts ignored', async () => {
    const body = { card_no: ' QT20240001 ', exchange_code: ' 8K3M-5QZP-7WXD ' };
    expect((await server.post(exchange, body, token)).body).toEqual({
      code: 1,
      message: 'success',
    });
    // The card is worth 50: 125.5 + 50 = 175.5. The second exchange is refused and must leave this
    // sum alone.
    expect(await balance()).toBe(175.5);
    expect((await server.post(exchange, body, token)).body.message).toBe('该卡已被使用');
    expect(await balance()).toBe(175.5);
  });

  // The used card comes with its right code, since a wrong one would be refused before the card's
  // use is looked at. The last row is refused by the schema, whose message holds more than the
  // text given, hence the check with toContain.
  it.each([
    ['an empty card number', { card_no: '', exchange_code: 'x' }, '卡号不能为空'],
    ['an empty code', { card_no: 'QT20240001', exchange_code: ' ' }, '卡密不能为空'],
    ['an unknown card', { card_no: 'QT0', exchange_code: '8K3M-5QZP-7WXD' }, '卡号或卡密错误'],
    ['a wrong code', { card_no: 'QT20240001', exchange_code: '8K3M' }, '卡号或卡密错误'],
    ['a used card', { card_no: 'QT20230099', exchange_code: '7Y1L-3PKA-9GSF' }, '该卡已被使用'],
    ['an unknown key', { card_no: 'QT20240001', exchange_code: 'x', pin: '1' }, '不允许的字段'],
  ])('refuses %s and leaves the balance', async (_name, body, message) => {
    const reply = await server.post(exchange, body, token);
    expect(reply.body.code).not.toBe(1);
    expect(reply.body.message).toContain(message);
    expect(await balance()).toBe(125.5);
  });

  it('needs a signed-in passenger', async () => {
    const body = { card_no: 'QT20240001', exchange_code: '8K3M-5QZP-7WXD' };
    // Card and code are a valid pair, so only the missing token can cause the refusal.
    expect((await server.post(exchange, body)).body.code).toBe(2000);
  });
});
