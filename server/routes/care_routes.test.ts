/*
 * Drives the contact, feedback and complaint endpoints through injected HTTP requests and checks
 * the codes and data in the reply bodies. A server and a signed-in passenger's token are made
 * before each test, and helpers then upload pictures or pick an order id straight from the shared
 * state. Expected lists include records that exist before the test adds its own, so a change to
 * the seeded data shifts counts and positions here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { state } from '../state';
import { multipartForm, testServer, tinyPng, type TestServer } from '../test_support';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await testServer();
  token = await server.signIn('13800138000');
});

/**
 * Returns the new picture's id for use in later requests. The default token is read at call time,
 * so it is the one set for the running test; passing another token makes the picture belong to
 * that passenger.
 */
async function upload(as = token): Promise<string> {
  const form = multipartForm([
    { name: 'file', content: tinyPng, filename: 'a.png', type: 'image/png' },
  ]);
  const reply = await server.inject<string>({
    method: 'POST',
    url: '/api/bus/oss/uploadImgToPublicBucket',
    headers: { ...form.headers, authorization: `Bearer ${as}` },
    payload: form.payload,
  });
  return reply.body.data!;
}

/**
 * Takes the first order of user u10001 in the given status. The lookup throws when there is none,
 * so the seed must hold an order in every status asked for.
 */
const ownOrder = (status: string) =>
  state.bus.orders.find((o) => o.user_id === 'u10001' && o.status === status)!.id;

describe('emergency contacts', () => {
  it('adds a contact and changes it by id', async () => {
    expect(
      (
        await server.post(
          '/api/bus/user/add_contact',
          { name: '王芳', phone: '13911112222' },
          token,
        )
      ).body.code,
    ).toBe(1);
    let list = (await server.get<Record<string, unknown>[]>('/api/bus/user/query_contact', token))
      .body.data!;
    // The reply to adding carries no id, so it is read back from the list.
    const added = list.find((c) => c.name === '王芳')!;
    const reply = await server.post(
      `/api/bus/user/${added.id}/update_contact`,
      { name: 'Amy', phone: '13911113333' },
      token,
    );
    expect(reply.body.code).toBe(1);
    list = (await server.get<Record<string, unknown>[]>('/api/bus/user/query_contact', token)).body
      .data!;
    // The update edits the record in place, so the changed contact keeps its second position.
    expect(list.map((c) => [c.name, c.phone])).toEqual([
      ['李华', '13700002222'],
      ['Amy', '13911113333'],
    ]);
  });

  // Each row breaks one rule only: seven characters is one over the limit, ten digits one short.
  it.each([
    ['a blank in the name', { name: '王 芳', phone: '13911112222' }, '姓名须为1到6个字母或汉字'],
    [
      'seven characters',
      { name: '一二三四五六七', phone: '13911112222' },
      '姓名须为1到6个字母或汉字',
    ],
    ['ten digits', { name: '王芳', phone: '1391111222' }, '联系电话格式不正确'],
  ])('refuses %s', async (_name, body, message) => {
    const reply = await server.post('/api/bus/user/add_contact', body, token);
    expect(reply.body).toMatchObject({ code: 400, message });
  });

  it("does not change another passenger's contact", async () => {
    const other = await server.signIn('13900139000');
    // Contact 1 is looked up only among the caller's own contacts, so the answer is not found.
    const reply = await server.post(
      '/api/bus/user/1/update_contact',
      { name: '张三', phone: '13911112222' },
      other,
    );
    expect(reply.body.code).toBe(404);
  });
});

describe('feedback', () => {
  it('creates an entry with own uploads and lists it first with picture addresses', async () => {
    const ids = [await upload(), await upload()];
    const reply = await server.post(
      '/api/bus/feedback/create',
      { content: ' 座椅很舒服 ', img: ids },
      token,
    );
    expect(reply.body.code).toBe(1);
    const page = (
      await server.get<{ records: Record<string, unknown>[] }>('/api/bus/feedback/page', token)
    ).body.data!;
    expect(page.records[0]).toMatchObject({ content: '座椅很舒服', result: null });
    // Bare upload ids come back as full addresses, in the order they were sent.
    expect(page.records[0].img).toEqual(
      ids.map((id) => expect.stringMatching(new RegExp(`/oss/prod/public/${id}$`))),
    );
    // Two entries were there before this one.
    expect(page.records).toHaveLength(3);
  });

  // Bodies are functions because the table is built while tests are collected, before any server
  // or token exists to upload with.
  it.each([
    ['blanks only', async () => ({ content: '  ', img: [] }), '文字信息不能为空'],
    [
      'an unknown picture id',
      async () => ({ content: '好', img: ['img_00'] }),
      '图片 img_00 不存在',
    ],
    [
      "another passenger's picture",
      async () => ({ content: '好', img: [await upload(await server.signIn('13900139000'))] }),
      '不存在',
    ],
  ])('refuses %s', async (_name, body, message) => {
    const reply = await server.post('/api/bus/feedback/create', await body(), token);
    expect(reply.body.code).toBe(400);
    // A partial match is needed because the id of a freshly uploaded picture is not known when the
    // table is written.
    expect(reply.body.message).toContain(message);
  });
});

describe('complaints', () => {
  it('lists the seeded complaints with replies, then a new one, paged', async () => {
    const id = await upload();
    // Filing happens before any listing, yet the seeded complaints must still come first.
    const filed = await server.post(
      '/api/bus/complaint/create',
      { order_id: ownOrder('delay'), item_id: 42, content: '多收了钱', img: [id] },
      token,
    );
    expect(filed.body.code).toBe(1);
    const first = (
      await server.get<{ records: Record<string, unknown>[]; total: number }>(
        '/api/bus/complaint/page?size=2&current=1',
        token,
      )
    ).body.data!;
    // The total counts all three complaints, not the two on this page.
    expect(first.total).toBe(3);
    expect(first.records[0]).toMatchObject({
      order_id: ownOrder('evaluated'),
      item_name: '司机迟到',
      busi_type: '专线',
    });
    expect(first.records[0].result_new).toHaveLength(1);
    expect(first.records[1]).toMatchObject({ item_name: '我丢了东西', result_new: [] });
    const second = (
      await server.get<{ records: Record<string, unknown>[] }>(
        '/api/bus/complaint/page?size=2&current=2',
        token,
      )
    ).body.data!;
    // Matching against an array also checks its length, so page two holds exactly the one left
    // over from three.
    expect(second.records).toMatchObject([
      {
        order_id: ownOrder('delay'),
        item_name: '我的费用有问题',
        content_new: [{ content: '多收了钱', img: [expect.stringContaining(id)] }],
      },
    ]);
  });

  it.each([
    ['an order of another passenger', async () => ({ order_id: 'nope', item_id: 11 }), 404],
    ['an order still under way', async () => ({ order_id: ownOrder('trip'), item_id: 11 }), 409],
    ['an unknown type', async () => ({ order_id: ownOrder('arrived'), item_id: 43 }), 400],
  ])('refuses %s', async (_name, body, code) => {
    // Content and pictures are valid in every row, leaving the order or the type as the cause of
    // refusal.
    const reply = await server.post(
      '/api/bus/complaint/create',
      { ...(await body()), content: '有问题', img: [] },
      token,
    );
    expect(reply.body.code).toBe(code);
  });

  it('refuses a page query without its size', async () => {
    expect((await server.get('/api/bus/complaint/page?current=1', token)).body.code).toBe(400);
  });
});
