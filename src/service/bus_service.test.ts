/*
 * Runs BusService against replies that msw serves in place of the backend, so paths, queries,
 * bodies, envelope checks and entity reading are covered together. Each test registers its handler
 * with `api.use`, builds a fresh service and checks the settled promise. Two ways of failing are
 * told apart: some operations reject with a text, while those that report through `baseProvider`
 * complete with null and leave the text in `notifyMsg`. Handlers that capture a query or body
 * store it in a local variable, which is read only after the call has settled.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BASE_URL } from '../common/constants';
import { BusOrderRequestEntity } from '../model/bus/bus_order_request_entity';
import { LineBatchInfoRequestEntity } from '../model/bus/line_batch_info_request_entity';
import { PassengerAddEntity } from '../model/bus/passenger_add_entity';
import { BaseProvider } from '../viewmodel/base_provider';
import { BusService } from './bus_service';

const api = setupServer();
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
// Handlers added with `api.use` stay active until reset; without this, one test's reply could
// answer the next test's request.
afterEach(() => api.resetHandlers());
afterAll(() => api.close());

const url = (path: string) => `${BASE_URL()}${path}`;
/**
 * Builds the success envelope. Without `data` the key is left out altogether rather than sent as
 * null, which is how `ok()` stands for a reply that carries only a message.
 */
const ok = (data?: unknown, message = 'success') =>
  HttpResponse.json(data === undefined ? { code: 1, message } : { code: 1, message, data });

/**
 * A new provider for each service keeps a notice raised in one test from being seen in another.
 */
function service(): BusService {
  const bus = new BusService();
  bus.baseProvider = new BaseProvider();
  return bus;
}

/**
 * Each row holds a label, the reply and the expected text. A null text stands for "数据解析异常", filled
 * in by `??` in the tests. Replies are functions because a response body can be read only once, so
 * each test needs its own.
 */
const failures: [string, () => Response, string | null][] = [
  ['a refusal', () => HttpResponse.json({ code: 0, message: '服务维护中' }), '服务维护中'],
  ['a transport failure', () => HttpResponse.error(), '网络错误请重试'],
  [
    'an unreadable reply',
    () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } }),
    null,
  ],
];

describe('message style', () => {
  const operations: [string, 'get' | 'post', string, (bus: BusService) => Promise<unknown>][] = [
    ['getBusHotLines', 'get', '/api/bus/user/busline/list/piece', (bus) => bus.getBusHotLines()],
    [
      'getTicketAgreement',
      'get',
      '/api/bus/common/getCarAgreementService/5',
      (bus) => bus.getTicketAgreement(),
    ],
    [
      'busOrder',
      'post',
      '/api/bus/user/order/create/piece',
      (bus) => bus.busOrder(new BusOrderRequestEntity()),
    ],
    [
      'deletePassengerContact',
      'post',
      '/api/bus/user/3/del_linkman',
      (bus) => bus.deletePassengerContact(3),
    ],
  ];

  // Runs every operation against every failure: 4 operations times 3 replies give 12 tests.
  describe.each(operations)('%s', (_name, method, path, call) => {
    it.each(failures)('rejects on %s with its text', async (_kind, reply, text) => {
      api.use(http[method](url(path), reply));
      const bus = service();
      await expect(call(bus)).rejects.toMatchObject({ message: text ?? '数据解析异常' });
      // The caller shows the rejected text, so a notice as well would report the same failure
      // twice.
      expect(bus.baseProvider.isNotify).toBe(false);
    });
  });

  it("completes a contact change with the server's message", async () => {
    api.use(http.post(url('/api/bus/user/3/del_linkman'), () => ok(undefined, '删除成功')));
    await expect(service().deletePassengerContact(3)).resolves.toBe('删除成功');
  });
});

describe('unreadable order details', () => {
  const json = (body: unknown) => () => HttpResponse.json(body as object);
  // The rows first break the envelope itself (its type, `code`, `message` or `data`), then fields
  // within an otherwise good order. In each case one thing is wrong, for example `code` as "1"
  // where the number 1 is needed.
  it.each<[string, () => Response]>([
    ['a text body', () => new HttpResponse('oops', { headers: { 'content-type': 'text/plain' } })],
    ['a JSON list', json([1, 2])],
    [
      'a JSON null',
      () => new HttpResponse('null', { headers: { 'content-type': 'application/json' } }),
    ],
    ['no code', json({ message: 'x', data: {} })],
    ['a code as text', json({ code: '1', message: 'x', data: {} })],
    ['no message', json({ code: 1, data: {} })],
    ['no data', json({ code: 1, message: 'x' })],
    [
      'a fare that is no number',
      json({ code: 1, message: 'x', data: { order_bus_passengers: [{ ticket_fee: 'abc' }] } }),
    ],
    [
      'passengers that are no list',
      json({ code: 1, message: 'x', data: { order_bus_passengers: 7 } }),
    ],
    ['a flag that is no boolean', json({ code: 1, message: 'x', data: { is_extra: 'yes' } })],
  ])('rejects %s with "数据解析异常" and nothing of the reader', async (_, reply) => {
    api.use(http.get(url('/api/bus/user/order/info/piece'), reply));
    await expect(service().getOrderDetail('P1')).rejects.toMatchObject({
      message: '数据解析异常',
    });
  });
});

describe('notice style', () => {
  it.each(failures)('completes with null after a notice on %s', async (_kind, reply, text) => {
    api.use(http.get(url('/api/bus/common/sys_config'), reply));
    const bus = service();
    await expect(bus.getCancelTime()).resolves.toBeNull();
    expect(bus.baseProvider.notifyMsg).toBe(text ?? '数据解析异常');
  });
});

describe('reply shapes', () => {
  // `undefined` gives a reply without `data`, which reads as "0". The text "15" comes through
  // unchanged. The object has `minutes` but no `string`, so it gives null and a notice, although
  // it holds a number.
  it.each<[string, unknown, string | null, string]>([
    ['no data', undefined, '0', ''],
    ['a text', '15', '15', ''],
    ['an object without "string"', { minutes: 15 }, null, '数据解析异常'],
  ])('reads the cancel time from %s', async (_name, data, minutes, notice) => {
    let query = '';
    api.use(
      http.get(url('/api/bus/common/sys_config'), ({ request }) => {
        query = new URL(request.url).search;
        return ok(data);
      }),
    );
    const bus = service();
    await expect(bus.getCancelTime()).resolves.toBe(minutes);
    expect(bus.baseProvider.notifyMsg).toBe(notice);
    expect(query).toBe('?group=order&key=sys_cancel_bus_time');
  });

  it('fails a list operation whose data is a text', async () => {
    // A text `data` is an object with `string` by the time the service reads it, so this fails for
    // want of a `list`.
    api.use(http.post(url('/api/bus/user/query_linkman'), () => ok('暂无乘车人')));
    await expect(service().getPassengerContactList()).rejects.toThrow('数据解析异常');
  });

  it('takes the booking days only as a JSON whole number', async () => {
    api.use(
      http.get(url('/api/bus/user/order/get/busBookDays'), () => ok({ book_ticket_days: '7' })),
    );
    await expect(service().getBusDays()).rejects.toThrow('数据解析异常');
    // A handler added later is tried first, so this reply replaces the one above within the same
    // test.
    api.use(
      http.get(url('/api/bus/user/order/get/busBookDays'), () => ok({ book_ticket_days: 7 })),
    );
    await expect(service().getBusDays()).resolves.toBe(7);
  });

  it('reads the ticket agreement from "content" and refuses a reply without it', async () => {
    const path = url('/api/bus/common/getCarAgreementService/5');
    api.use(http.get(path, () => ok({ content: '<p>购票协议</p>' })));
    await expect(service().getTicketAgreement()).resolves.toBe('<p>购票协议</p>');
    api.use(http.get(path, () => ok({ title: '购票协议' })));
    await expect(service().getTicketAgreement()).rejects.toThrow('数据解析异常');
  });

  it('needs a text order id from the order creation', async () => {
    // Success alone is not enough: a reply with code 1 and no `data` has no id to return, so it
    // counts as unreadable.
    api.use(http.post(url('/api/bus/user/order/create/piece'), () => ok()));
    await expect(service().busOrder(new BusOrderRequestEntity())).rejects.toThrow('数据解析异常');
    api.use(http.post(url('/api/bus/user/order/create/piece'), () => ok('P20240501000001')));
    await expect(service().busOrder(new BusOrderRequestEntity())).resolves.toBe('P20240501000001');
  });

  it('reads the banners strictly: one without "pic" spoils the list', async () => {
    // No `link` here: that key is optional and reads as null, whereas `pic` is required.
    const banner = {
      create_time: '2024-05-01T10:00:00',
      update_time: '2024-05-01T10:00:00',
      id: 1,
      title: '五一出行',
      pic: 'http://127.0.0.1:8787/static/banner/1.svg',
      model_id: 12,
      sort: 2,
      is_show: true,
    };
    let query = '';
    api.use(
      http.get(url('/api/bus/common/banners'), ({ request }) => {
        query = new URL(request.url).search;
        return ok([banner]);
      }),
    );
    const bus = service();
    const read = await bus.getBanner({ model_id: 12 });
    expect(read?.map((b) => [b.title, b.link])).toEqual([['五一出行', null]]);
    expect(query).toBe('?model_id=12');

    const { pic: _pic, ...withoutPic } = banner;
    // The good banner comes first and is still not returned: one faulty element turns the whole
    // result into null.
    api.use(http.get(url('/api/bus/common/banners'), () => ok([banner, withoutPic])));
    await expect(bus.getBanner({ model_id: 12 })).resolves.toBeNull();
    expect(bus.baseProvider.notifyMsg).toBe('数据解析异常');
  });

  it('refuses a prepay reply whose "timestamp" is a number', async () => {
    const pay = {
      package: 'Sign=WXPay',
      prepayid: 'wx01',
      noncestr: 'n',
      sign: 'S',
      partnerid: '1600012345',
    };
    api.use(http.post(url('/api/bus/wxpay/appPay'), () => ok({ ...pay, timestamp: 1714500000 })));
    const bus = service();
    await expect(bus.getWxPayInfo({ order_id: 'P1' })).resolves.toBeNull();
    expect(bus.baseProvider.notifyMsg).toBe('数据解析异常');

    api.use(http.post(url('/api/bus/wxpay/appPay'), () => ok({ ...pay, timestamp: '1714500000' })));
    // The order id sent with the request is not copied into the result; `orderId` stays null
    // because the reply has none.
    await expect(bus.getWxPayInfo({ order_id: 'P1' })).resolves.toMatchObject({
      timestamp: '1714500000',
      orderId: null,
    });
  });
});

describe('requests and results', () => {
  it("puts the contact id's whole part into the update path and sends the form", async () => {
    let body: unknown;
    // `:id` matches any segment. For one other than 12 the handler refuses with that segment as
    // the message, so a failing test shows what was sent.
    api.use(
      http.post(url('/api/bus/user/:id/update_linkman'), async ({ params, request }) => {
        body = await request.json();
        return params.id === '12'
          ? ok(undefined, '修改成功')
          : HttpResponse.json({ code: 0, message: String(params.id) });
      }),
    );
    const contact = new PassengerAddEntity();
    contact.id_card = '';
    contact.name = '张婷';
    contact.phone = '13600001111';
    await expect(service().updatePassengerContact(contact, 12.0)).resolves.toBe('修改成功');
    // Serialising the parsed body again keeps its key order, so this checks the order of the
    // fields as well as their values.
    expect(JSON.stringify(body)).toBe('{"id_card":"","name":"张婷","phone":"13600001111"}');
  });

  it('encodes the order id in the detail query', async () => {
    let search = '';
    api.use(
      http.get(url('/api/bus/user/order/info/piece'), ({ request }) => {
        search = new URL(request.url).search;
        return ok({ id: 'P 1&x=2', status: 'unpay', hours: 90.5 });
      }),
    );
    const order = await service().getOrderDetail('P 1&x=2');
    // Unencoded, the `&` would end the id and start a second parameter `x`.
    expect(search).toBe('?id=P%201%26x%3D2');
    expect([order.id, order.status, order.hours]).toEqual(['P 1&x=2', 'unpay', 90]);
  });

  it('posts the batch search in key order and reads its batches', async () => {
    let body = '';
    api.use(
      http.post(url('/api/bus/user/busline/piece/batch'), async ({ request }) => {
        body = await request.text();
        return ok({
          line_name: '沙坪坝-万州',
          date: '2024-05-02',
          arr_ticket: [{ count: 5, time: '07:30' }],
        });
      }),
    );
    // `batch_date` is left unset and must still be sent, as null.
    const request = new LineBatchInfoRequestEntity();
    request.start_area_id = 500106;
    request.end_area_id = 500101;
    request.type = 0;
    const info = await service().searchBusLineBatchInfo(request);
    // Compared as raw text because key order matters here: alphabetical, not the order of the
    // assignments above.
    expect(body).toBe('{"batch_date":null,"end_area_id":500101,"start_area_id":500106,"type":0}');
    expect(info.arr_ticket?.map((batch) => [batch.time, batch.count])).toEqual([['07:30', 5]]);
  });

  it('keeps list replies in their order, contacts unchecked and areas without a header', async () => {
    let areaBody: unknown;
    api.use(
      http.get(url('/api/bus/user/busline/list/piece'), () =>
        ok([
          { id: 1, sort: 1 },
          { id: 2, sort: 9 },
        ]),
      ),
      http.post(url('/api/bus/user/query_linkman'), () =>
        ok([
          { id: 1, name: '李明' },
          { id: 2, checked: true },
        ]),
      ),
      http.post(url('/api/bus/user/busline/down_area'), async ({ request }) => {
        areaBody = await request.json();
        return ok([{ id: 500101, name: '万州区', initial: 'W' }]);
      }),
    );
    const bus = service();
    // With `sort` 1 and 9, sorting in descending order would give 2, 1; the expected 1, 2 shows
    // that the reply's order is kept.
    expect((await bus.getBusHotLines()).map((line) => line.id)).toEqual([1, 2]);
    // A contact without `checked` starts as false, while an explicit true is kept.
    expect((await bus.getPassengerContactList()).map((contact) => contact.checked)).toEqual([
      false,
      true,
    ]);
    const [area] = await bus.getBusAreaDownList({ type: 0, start_area_id: 500106 });
    expect([area.name, area.showTag]).toEqual(['万州区', false]);
    expect(areaBody).toEqual({ type: 0, start_area_id: 500106 });
  });
});
