/*
 * Follows orders through invoicing and checks the passenger's saved invoice titles. An order
 * appears in the list for status 0 while it can be invoiced, in 1 once requested and in 2 after
 * issue; the scenario route makes that last step. Server and token are renewed before each test
 * and shared by the helpers. Expected orders are partly read from the server's state, so these
 * tests also depend on its seeded orders and titles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Paged } from '../envelope';
import { state } from '../state';
import { testServer, type TestServer } from '../test_support';

interface Row {
  order_id: string;
  total_fee: number;
  invoice_type: number;
  invoice_title: string;
  tax_number: string;
  order_invoice_group_id: number;
}

let server: TestServer;
let token: string;

/**
 * The status is added last, so a caller can replace the order type and paging without repeating
 * it.
 */
const list = async (status: number, query = 'orderType=0&pageNum=1&pageSize=20') =>
  (
    await server.get<Paged<Row>>(
      `/api/bus/user/invoice/group/list?${query}&status=${status}`,
      token,
    )
  ).body;

/**
 * The base request for invoice type 1, with title and tax number blank. The refusal cases spread
 * it and change a field or two, which keeps the cause of each refusal visible.
 */
const personal = (orderIds: string[]) => ({
  email: 'me@example.com',
  id: '',
  invoice_title: '',
  invoiceType: 1,
  orderIds,
  order_invoice_info_id: '',
  orderType: 0,
  tax_number: '',
});

beforeEach(async () => {
  server = await testServer();
  token = await server.signIn();
});

describe('invoice order lists', () => {
  it('lists only the finished private-line orders of the passenger', async () => {
    const page = await list(0);
    // The expectation is computed from the state with the same rule: own orders that have arrived
    // or been evaluated. Both sides are sorted because the order of the rows isn't being tested
    // here.
    expect(page.data!.records.map((r) => r.order_id).sort()).toEqual(
      state.bus.orders
        .filter((o) => o.user_id === 'u10001' && ['arrived', 'evaluated'].includes(o.status))
        .map((o) => o.id)
        .sort(),
    );
    expect(page.data!.records.every((r) => r.total_fee > 0)).toBe(true);
    // Order type 10 has nothing to invoice and must give an empty list, not an error.
    expect((await list(0, 'orderType=10&pageNum=1&pageSize=20')).data!.records).toEqual([]);
  });

  it('moves invoiced orders to the pending list and, once issued, to the history', async () => {
    // Relies on exactly two invoiceable orders being seeded: after the first is sent, the list
    // must hold just the second.
    const [first, second] = (await list(0)).data!.records;
    const sent = await server.post(
      '/api/bus/user/invoice/group/addOrEdit',
      {
        ...personal([first.order_id]),
        invoiceType: 2,
        invoice_title: ' 重庆沁远信息技术有限公司 ',
        tax_number: '91500000ma5u7g2x3k',
        order_invoice_info_id: 1,
      },
      token,
    );
    expect(sent.body.code).toBe(1);
    expect((await list(0)).data!.records.map((r) => r.order_id)).toEqual([second.order_id]);
    const [pending] = (await list(1)).data!.records;
    // The request was sent with spaces around the title and a tax number in lower case; the stored
    // row must show the title trimmed and the number in capitals.
    expect(pending).toMatchObject({
      order_id: first.order_id,
      invoice_type: 2,
      invoice_title: '重庆沁远信息技术有限公司',
      tax_number: '91500000MA5U7G2X3K',
    });
    expect(pending.order_invoice_group_id).toBeGreaterThan(0);

    // Issuing is addressed by phone number, which has to be that of the passenger signed in above.
    await server.post('/__scenario/invoice/issue', { phone: '13800138000' });
    expect((await list(1)).data!.records).toEqual([]);
    expect((await list(2)).data!.records.map((r) => r.order_id)).toEqual([first.order_id]);

    // An issued order can't be invoiced a second time, even with an otherwise valid request.
    const again = await server.post(
      '/api/bus/user/invoice/group/addOrEdit',
      personal([first.order_id]),
      token,
    );
    expect(again.body).toMatchObject({ code: 409, message: `订单 ${first.order_id} 不可开票` });
  });

  it('refuses orders that are not the passenger’s own invoiceable ones', async () => {
    // A paid order exists but isn't finished, so it tests the status rule, whereas the next case
    // tests an order id that isn't there.
    const unfinished = state.bus.orders.find((o) => o.status === 'paid')!;
    const [row] = (await list(0)).data!.records;
    const cases: [unknown, string][] = [
      [personal([unfinished.id]), `订单 ${unfinished.id} 不可开票`],
      [personal(['20990101000000001']), '订单 20990101000000001 不可开票'],
      [personal([]), '请选择需要开票的订单'],
      [personal([row.order_id, row.order_id]), '订单重复'],
      [{ ...personal([row.order_id]), orderType: 10 }, `订单 ${row.order_id} 不可开票`],
      [{ ...personal([row.order_id]), email: 'no-at-sign' }, '邮箱地址格式不正确'],
      [
        { ...personal([row.order_id]), invoiceType: 2, tax_number: '91500000MA5U7G2X3K' },
        '请输入发票抬头',
      ],
      [
        { ...personal([row.order_id]), invoiceType: 2, invoice_title: '某公司', tax_number: '12' },
        '企业税号格式不正确',
      ],
      [
        { ...personal([row.order_id]), invoiceType: 3 },
        '请求参数错误：字段 body.invoiceType 应为以下之一：1, 2',
      ],
      [{ ...personal([row.order_id]), order_invoice_info_id: 99 }, '发票抬头不存在'],
    ];
    for (const [body, message] of cases) {
      const reply = await server.post('/api/bus/user/invoice/group/addOrEdit', body, token);
      expect(reply.body.message).toBe(message);
    }
    // All cases ran against the same server, so one check at the end shows that none of the
    // refused requests left a pending invoice.
    expect((await list(1)).data!.records).toEqual([]);
  });

  it('pages with the asked size', async () => {
    // Two orders at one per page make two pages, and page 2 holds the single remaining row.
    const page = (await list(0, 'orderType=0&pageNum=2&pageSize=1')).data!;
    expect(page).toMatchObject({ current: 2, size: 1, total: 2, pages: 2 });
    expect(page.records).toHaveLength(1);
  });
});

describe('saved invoice titles', () => {
  const titles = async () =>
    (
      await server.get<{ id: number; invoice_title: string; is_default: boolean }[]>(
        '/api/bus/user/invoice/info/list',
        token,
      )
    ).body.data!;

  it('adds, edits and deletes the passenger’s titles', async () => {
    const add = await server.post(
      '/api/bus/user/invoice/info/addOrEdit',
      { id: 0, invoice_title: '新公司', is_default: true, tax_number: '915000001234567890' },
      token,
    );
    expect(add.body.code).toBe(1);
    let saved = await titles();
    // Only the new title is the default afterwards: saving it with is_default set must leave the
    // existing one at false.
    expect(saved.map((t) => [t.invoice_title, t.is_default])).toEqual([
      ['重庆沁远信息技术有限公司', false],
      ['新公司', true],
    ]);
    // Id 0 in the first request meant "add"; the id assigned by the server is needed to edit and
    // then delete the same title.
    const id = saved[1].id;
    await server.post(
      '/api/bus/user/invoice/info/addOrEdit',
      { id, invoice_title: '改名公司', is_default: true, tax_number: '915000001234567890' },
      token,
    );
    expect((await titles())[1].invoice_title).toBe('改名公司');
    expect(
      (await server.post(`/api/bus/user/invoice/info/delete/${id}`, undefined, token)).body.code,
    ).toBe(1);
    saved = await titles();
    // Only the seeded title with id 1 is left, so the deletion hit the right entry.
    expect(saved.map((t) => t.id)).toEqual([1]);
  });

  // The rows cover a title of spaces only, a malformed tax number and an id that doesn't exist. %#
  // puts the row's index into the test name, as the bodies themselves would read badly there.
  it.each([
    [
      { id: 0, invoice_title: '  ', is_default: true, tax_number: '915000001234567890' },
      '请输入发票抬头',
    ],
    [{ id: 0, invoice_title: '公司', is_default: true, tax_number: 'abc' }, '企业税号格式不正确'],
    [
      { id: 42, invoice_title: '公司', is_default: true, tax_number: '915000001234567890' },
      '发票抬头不存在',
    ],
  ])('refuses a bad title %#', async (body, message) => {
    const reply = await server.post('/api/bus/user/invoice/info/addOrEdit', body, token);
    expect(reply.body.message).toBe(message);
  });

  it('keeps other passengers’ titles out of reach', async () => {
    const other = await server.signIn('13900139000');
    expect(
      (await server.get<unknown[]>('/api/bus/user/invoice/info/list', other)).body.data,
    ).toEqual([]);
    const reply = await server.post('/api/bus/user/invoice/info/delete/1', undefined, other);
    // Another passenger's title is answered like one that doesn't exist, so the reply doesn't
    // reveal that id 1 is taken.
    expect(reply.body).toMatchObject({ code: 404, message: '发票抬头不存在' });
    // Read again with the owner's token, to show that the refused deletion removed nothing.
    expect(await titles()).toHaveLength(1);
  });
});
