/*
 * Lets a passenger list trips by invoice status, request an invoice for several of them, and
 * manage saved invoice titles. An order has no invoice flag of its own: it counts as taken once
 * its id appears in a group, and the group's status, 1 for requested and 2 for issued, decides
 * which list shows it. The listing and the request both use invoiceableOrders, so they agree on
 * what may be invoiced. The scenario route moves groups from 1 to 2.
 */
import type { FastifyInstance } from 'fastify';
import { clock } from '../clock';
import { requireUser, signedIn } from '../auth';
import {
  departureAt,
  lineById,
  localDateTime,
  type BusOrder,
  type BusOrderStatus,
} from '../bus_state';
import {
  boolean,
  codes,
  digits,
  exact,
  fail,
  integer,
  noQuery,
  ok,
  paged,
  text,
} from '../envelope';
import type { InvoiceGroup } from '../invoice_state';
import { state } from '../state';

/** Finished trips are the ones that can be invoiced. */
const invoiceable = new Set<BusOrderStatus>(['arrived', 'evaluated']);
/** The order types under which private-line orders are listed; 0 means every type. */
const busOrderTypes = new Set([0, 40]);
const minute = 60_000;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Unified social credit code (18) or the older tax registration numbers (15 or 20). */
const taxNumberPattern = /^(?:[0-9A-Z]{15}|[0-9A-Z]{18}|[0-9A-Z]{20})$/;
const titleLimit = 100;

/** Yuan, to the fen, without float residue. */
const yuan = (value: number) => Math.round(value * 100) / 100;

/**
 * Gives an order a numeric row id the first time it is listed and remembers it, so the same order
 * keeps its id across requests and lists. Listing therefore changes state.
 */
function rowId(orderId: string): number {
  let id = state.invoice.rowIds.get(orderId);
  if (id === undefined) {
    id = state.invoice.nextRowId++;
    state.invoice.rowIds.set(orderId, id);
  }
  return id;
}

/**
 * Collects the orders of every group, requested or issued, so an order can't be invoiced again at
 * either stage.
 */
function takenOrderIds(): Set<string> {
  return new Set(state.invoice.groups.flatMap((group) => group.order_ids));
}

/**
 * Joins an order with its line, its two stops and, if there is one, its invoice group. The lookups
 * are asserted, so the line and both stops of an order must remain in the data or listing it
 * throws. Without a group, the invoice fields fall back to 0 or empty text and the times to the
 * order's own. Three tickets at 19.9 give a total_fee of 59.7.
 */
function orderRow(order: BusOrder, group: InvoiceGroup | null) {
  const line = lineById(order.line_id)!;
  const up = line.up.find((p) => p.id === order.start_point_id)!;
  const down = line.down.find((p) => p.id === order.end_point_id)!;
  // Held in milliseconds, hence the factor on the line's minutes: a departure at 08:00 on a
  // 90-minute line ends at 09:30. This is the scheduled end, not a recorded one.
  const departure = departureAt(order.date, order.time);
  return {
    id: rowId(order.id),
    order_invoice_group_id: group?.id ?? 0,
    order_id: order.id,
    link_phone: order.link_phone,
    total_fee: yuan(order.unit_price * order.tickets),
    start_time: localDateTime(departure),
    end_time: localDateTime(departure + line.minutes * minute),
    order_create_time: localDateTime(order.created_at),
    fact_start_place: up.place,
    fact_dest_place: down.place,
    create_time: group?.create_time ?? localDateTime(order.created_at),
    update_time: group?.update_time ?? localDateTime(order.updated_at),
    invoice_type: group?.invoice_type ?? 0,
    invoice_title: group?.invoice_title ?? '',
    tax_number: group?.tax_number ?? '',
  };
}

/**
 * The one rule for what may be invoiced: the passenger's own order, finished, and in no group yet.
 * The taken ids are gathered once, before the filter, instead of once per order.
 */
function invoiceableOrders(userId: string): BusOrder[] {
  const taken = takenOrderIds();
  return state.bus.orders.filter(
    (order) => order.user_id === userId && invoiceable.has(order.status) && !taken.has(order.id),
  );
}

/** The rows of one list: 0 invoiceable, 1 requested, 2 issued; the newest first. */
function rowsOf(userId: string, status: number) {
  // No group is stored with status 0; this list is derived from the orders that are left over.
  if (status === 0) {
    return invoiceableOrders(userId)
      .map((order) => orderRow(order, null))
      .reverse();
  }
  // Reverses the filtered copy, so the stored groups keep their order. Groups come newest first,
  // but the orders inside one keep the order in which they were submitted.
  return state.invoice.groups
    .filter((group) => group.user_id === userId && group.status === status)
    .reverse()
    .flatMap((group) =>
      group.order_ids.map((id) =>
        orderRow(
          state.bus.orders.find((o) => o.id === id)!,
          group,
        ),
      ),
    );
}

/**
 * Finds a title only if it belongs to this passenger. It returns the stored object itself, so the
 * edit route changes state by writing to the result.
 */
function titleOf(userId: string, id: number) {
  return state.invoice.titles.find((title) => title.id === id && title.user_id === userId);
}

interface ListQuery {
  orderType: string;
  pageNum: string;
  pageSize: string;
  status: '0' | '1' | '2';
}

/**
 * The form as sent. invoiceType 2 is a company invoice, for which title and tax number are
 * required; with 1 they are ignored.
 */
interface InvoiceBody {
  email: string;
  id: string;
  invoice_title: string;
  invoiceType: 1 | 2;
  orderIds: string[];
  order_invoice_info_id: number | string;
  orderType: number;
  tax_number: string;
}

/**
 * An id of 0 asks for a new title; any other id must name one of the passenger's own.
 */
interface TitleBody {
  id: number;
  invoice_title: string;
  is_default: boolean;
  tax_number: string;
}

export default async function invoiceRoutes(app: FastifyInstance) {
  app.get<{ Querystring: ListQuery }>(
    '/api/bus/user/invoice/group/list',
    {
      preValidation: requireUser,
      schema: {
        querystring: exact({
          orderType: digits,
          pageNum: digits,
          pageSize: digits,
          status: { enum: ['0', '1', '2'] },
        }),
      },
    },
    async (request) => {
      const passenger = signedIn(request);
      const pageNum = Number(request.query.pageNum);
      const pageSize = Number(request.query.pageSize);
      if (pageNum < 1) return fail(codes.invalid, '页码应从 1 开始');
      if (pageSize < 1 || pageSize > 100) return fail(codes.invalid, '每页条数应为 1 到 100');
      // An order type outside the set gives an empty page, not an error.
      const rows = busOrderTypes.has(Number(request.query.orderType))
        ? rowsOf(passenger.user_id, Number(request.query.status))
        : [];
      return ok(paged(rows, pageNum, pageSize));
    },
  );

  app.post<{ Body: InvoiceBody }>(
    '/api/bus/user/invoice/group/addOrEdit',
    {
      preValidation: requireUser,
      schema: {
        body: exact({
          email: text,
          id: text,
          invoice_title: text,
          invoiceType: { enum: [1, 2] },
          orderIds: { type: 'array', items: text },
          // A saved title's id, or the empty text when none was picked.
          order_invoice_info_id: { anyOf: [integer, { const: '' }] },
          orderType: integer,
          tax_number: text,
        }),
      },
    },
    async (request) => {
      const passenger = signedIn(request);
      const body = request.body;
      const email = body.email.trim();
      // This route only creates requests, so any id other than the empty text is answered as not
      // found.
      if (body.id !== '') return fail(codes.notFound, '发票申请不存在');
      if (!emailPattern.test(email)) return fail(codes.invalid, '邮箱地址格式不正确');
      const company = body.invoiceType === 2;
      const title = body.invoice_title.trim();
      // Upper-cased before the check, because the pattern knows capitals only; a number typed in
      // lower case is accepted and stored in capitals.
      const taxNumber = body.tax_number.trim().toUpperCase();
      if (company && title === '') return fail(codes.invalid, '请输入发票抬头');
      if (company && title.length > titleLimit) return fail(codes.invalid, '发票抬头过长');
      if (company && !taxNumberPattern.test(taxNumber))
        return fail(codes.invalid, '企业税号格式不正确');
      const infoId = body.order_invoice_info_id;
      // The type test separates a picked title from the empty text. Ownership is checked for
      // personal invoices too, although only a company invoice stores the id.
      if (typeof infoId === 'number' && titleOf(passenger.user_id, infoId) === undefined)
        return fail(codes.notFound, '发票抬头不存在');
      if (body.orderIds.length === 0) return fail(codes.invalid, '请选择需要开票的订单');
      // The check against open orders would not catch a repeat, since nothing is taken until the
      // group is pushed; the order would then be listed twice.
      if (new Set(body.orderIds).size !== body.orderIds.length)
        return fail(codes.invalid, '订单重复');
      const open = new Set(
        busOrderTypes.has(body.orderType)
          ? invoiceableOrders(passenger.user_id).map((order) => order.id)
          : [],
      );
      // One unavailable order refuses the whole request. With A open and B already taken, no group
      // is made for A either, and the message names B.
      const refused = body.orderIds.find((id) => !open.has(id));
      if (refused !== undefined) return fail(codes.refused, `订单 ${refused} 不可开票`);
      const now = localDateTime(clock.now());
      // Pushing the group is also what takes the orders: takenOrderIds reads them from here, so
      // they leave the invoiceable list at once.
      state.invoice.groups.push({
        id: state.invoice.nextGroupId++,
        user_id: passenger.user_id,
        email,
        invoice_type: body.invoiceType,
        // A personal invoice carries no company details, whatever the form still held.
        invoice_title: company ? title : '',
        tax_number: company ? taxNumber : '',
        order_invoice_info_id: company && typeof infoId === 'number' ? infoId : null,
        order_ids: [...body.orderIds],
        status: 1,
        create_time: now,
        update_time: now,
      });
      return ok();
    },
  );

  app.get(
    '/api/bus/user/invoice/info/list',
    { preValidation: requireUser, schema: { querystring: noQuery } },
    async (request) => {
      const passenger = signedIn(request);
      return ok(state.invoice.titles.filter((title) => title.user_id === passenger.user_id));
    },
  );

  app.post<{ Body: TitleBody }>(
    '/api/bus/user/invoice/info/addOrEdit',
    {
      preValidation: requireUser,
      schema: {
        body: exact({ id: integer, invoice_title: text, is_default: boolean, tax_number: text }),
      },
    },
    async (request) => {
      const passenger = signedIn(request);
      const body = request.body;
      const title = body.invoice_title.trim();
      const taxNumber = body.tax_number.trim().toUpperCase();
      if (title === '') return fail(codes.invalid, '请输入发票抬头');
      if (title.length > titleLimit) return fail(codes.invalid, '发票抬头过长');
      if (!taxNumberPattern.test(taxNumber)) return fail(codes.invalid, '企业税号格式不正确');
      const now = localDateTime(clock.now());
      // Gathered before a new title is pushed. A new title is thus absent from this list, while an
      // edited one is in it, so the loop at the end has to skip the saved title.
      const own = state.invoice.titles.filter((t) => t.user_id === passenger.user_id);
      let saved;
      if (body.id === 0) {
        saved = {
          create_time: now,
          update_time: now,
          id: state.invoice.nextTitleId++,
          user_id: passenger.user_id,
          invoice_title: title,
          tax_number: taxNumber,
          is_default: body.is_default,
        };
        state.invoice.titles.push(saved);
      } else {
        saved = titleOf(passenger.user_id, body.id);
        if (saved === undefined) return fail(codes.notFound, '发票抬头不存在');
        // Writes into the stored title, so its id, owner and create_time are kept.
        Object.assign(saved, {
          invoice_title: title,
          tax_number: taxNumber,
          is_default: body.is_default,
          update_time: now,
        });
      }
      // One default title per passenger.
      if (saved.is_default) for (const other of own) if (other !== saved) other.is_default = false;
      return ok();
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/bus/user/invoice/info/delete/:id',
    {
      preValidation: requireUser,
      schema: { params: exact({ id: digits }) },
    },
    async (request) => {
      const passenger = signedIn(request);
      const title = titleOf(passenger.user_id, Number(request.params.id));
      if (title === undefined) return fail(codes.notFound, '发票抬头不存在');
      // Compares by identity, so exactly the title found above is dropped. Earlier requests still
      // show their title and tax number, because each group holds its own copy.
      state.invoice.titles = state.invoice.titles.filter((t) => t !== title);
      return ok();
    },
  );

  // Test control: the pending requests of a passenger are issued and move to the history.
  app.post<{ Body: { phone: string } }>(
    '/__scenario/invoice/issue',
    { schema: { body: exact({ phone: text }) } },
    async (request) => {
      const passenger = state.passengers.list.find((p) => p.phone === request.body.phone);
      if (passenger === undefined) return fail(codes.notFound, '乘客不存在');
      const now = localDateTime(clock.now());
      let issued = 0;
      for (const group of state.invoice.groups) {
        // Only pending groups of this passenger are touched. With two pending and one issued, the
        // reply counts 2, and a second call counts 0.
        if (group.user_id !== passenger.user_id || group.status !== 1) continue;
        group.status = 2;
        group.update_time = now;
        issued++;
      }
      return ok({ issued });
    },
  );
}
