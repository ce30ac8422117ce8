/*
 * Each operation hands two callbacks, a request made through DioUtils and a reader for its reply,
 * to one of two runners: the inherited `handle` or the private `read`. Readers that need the
 * payload take it out with `dataMap`, `dataList` or `readEach`, or pass it to a model, and throw
 * when its shape does not fit; they do not report errors themselves. In `read` such an error
 * becomes a plain Error with a fixed text. Nothing is kept here between calls.
 */
import { Banner } from '../model/banner';
import { BusAreaItemEntity } from '../model/bus/bus_area_item_entity';
import { BusHotLineEntity } from '../model/bus/bus_hot_line_entity';
import { BusOrderDetailEntity } from '../model/bus/bus_order_detail_entity';
import type { BusOrderRequestEntity } from '../model/bus/bus_order_request_entity';
import { LineBatchInfoEntity } from '../model/bus/line_batch_info_entity';
import type { LineBatchInfoRequestEntity } from '../model/bus/line_batch_info_request_entity';
import type { PassengerAddEntity } from '../model/bus/passenger_add_entity';
import { PassengerContactListEntity } from '../model/bus/passenger_contact_list_entity';
import { PieceRuleItemEntity } from '../model/bus/piece_rule_item_entity';
import { readList, RecordReadError } from '../model/json_record';
import type { JsonMap } from '../model/lenient_record';
import { WxPay } from '../model/wx_pay';
import { DioUtils } from '../network/dio_utils';
import { CODE_SUCCESS, type ResponseWrapper } from '../network/response_wrapper';
import { BaseService, PARSE_FAILURE } from './base_service';

const CANCEL_TIME_QUERY = 'group=order&key=sys_cancel_bus_time';
const AGREEMENT_PATH = '/api/bus/common/getCarAgreementService';
const TICKET_AGREEMENT_ID = 5;

/** A query text with every key and value encoded. */
export function queryText(params: Record<string, string | number>): string {
  // Pairs follow the order of `Object.entries`: { model_id: 12 } gives "model_id=12", and no keys
  // give an empty text. Encoding keeps an `&` or `=` inside a value from splitting it.
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** A contact id as the path segment: its whole part, encoded. */
function pathId(id: number): string {
  // Truncates toward zero, so 12.7 gives "12".
  return encodeURIComponent(String(Math.trunc(id)));
}

/**
 * Guards the reads of `data` as one object. A bare text or list from the server passes as well,
 * since it arrives wrapped as { string } or { list }; the caller then finds out whether its own
 * field is there.
 */
function dataMap(reply: ResponseWrapper): JsonMap {
  const data = reply.data;
  // `typeof` yields "object" for null and for lists too, hence the separate tests.
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) {
    throw new RecordReadError('data', 'expected an object');
  }
  return data as JsonMap;
}

/** `data.list`; a text `data` arrives as {string} and so has none. */
function dataList(reply: ResponseWrapper): unknown[] {
  // An empty list is a valid result; only a missing `list` or one of another type throws.
  const list = dataMap(reply).list;
  if (!Array.isArray(list)) throw new RecordReadError('data.list', 'expected a list');
  return list;
}

/**
 * Logs the original error, since the new one does not carry it. Returning instead of throwing lets
 * `read` write `throw`, from which TypeScript knows that `reply` is set afterwards.
 */
function unreadable(error: unknown): Error {
  console.warn(PARSE_FAILURE, error);
  return new Error(PARSE_FAILURE);
}

function readEach<T>(reply: ResponseWrapper, make: () => { fromJson(json: JsonMap): T }): T[] {
  // `make` runs once per element, so each has its own entity. The cast checks nothing at run time,
  // and one element that throws fails the whole list.
  return dataList(reply).map((element) => make().fromJson(element as JsonMap));
}

/**
 * The private-line API client. Banners, the cancel-time setting and the prepay request report
 * through `baseProvider` and complete with null; every other operation rejects with the
 * server's message (or the reading error) for its caller to show.
 */
export class BusService extends BaseService {
  /**
   * Refused replies and transport failures reject with the envelope's message; a reply that
   * cannot be read rejects with "数据解析异常", never with the reader's own words.
   */
  private async read<T>(
    request: () => Promise<ResponseWrapper>,
    read: (reply: ResponseWrapper) => T,
  ): Promise<T> {
    let reply: ResponseWrapper;
    try {
      reply = await request();
    } catch (error) {
      throw unreadable(error);
    }
    // Stands between the two `try` blocks so that the server's message is not caught and replaced
    // with the parse text.
    if (reply.code !== CODE_SUCCESS) throw new Error(reply.message);
    try {
      // The reader must be synchronous: a promise returned here would reject outside this `try`
      // and keep its own message.
      return read(reply);
    } catch (error) {
      throw unreadable(error);
    }
  }

  getBanner(query: Record<string, string | number>): Promise<Banner[] | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/common/banners', { params: queryText(query) }),
      (reply) => readList(Banner, dataList(reply), 'data.list'),
    );
  }

  getBusDays(): Promise<number> {
    return this.read(
      () => DioUtils.get('/api/bus/user/order/get/busBookDays'),
      (reply) => {
        const days = dataMap(reply).book_ticket_days;
        // Refuses "7" and 7.5; 7.0 in JSON is the same number as 7 and passes. The `typeof` test
        // narrows the type, which `Number.isInteger` alone does not do.
        if (typeof days !== 'number' || !Number.isInteger(days)) {
          throw new RecordReadError('data.book_ticket_days', 'expected a whole number');
        }
        return days;
      },
    );
  }

  getBusHotLines(): Promise<BusHotLineEntity[]> {
    return this.read(
      () => DioUtils.get('/api/bus/user/busline/list/piece'),
      (reply) => readEach(reply, () => new BusHotLineEntity()),
    );
  }

  getBusAreaUpList(body: JsonMap): Promise<BusAreaItemEntity[]> {
    return this.read(
      () => DioUtils.post('/api/bus/user/busline/up_area', { postData: body }),
      (reply) => readEach(reply, () => new BusAreaItemEntity()),
    );
  }

  getBusAreaDownList(body: JsonMap): Promise<BusAreaItemEntity[]> {
    return this.read(
      () => DioUtils.post('/api/bus/user/busline/down_area', { postData: body }),
      (reply) => readEach(reply, () => new BusAreaItemEntity()),
    );
  }

  searchBusLineBatchInfo(request: LineBatchInfoRequestEntity): Promise<LineBatchInfoEntity> {
    return this.read(
      () => DioUtils.post('/api/bus/user/busline/piece/batch', { postData: request.toJson() }),
      (reply) => new LineBatchInfoEntity().fromJson(dataMap(reply)),
    );
  }

  getPieceRule(): Promise<PieceRuleItemEntity[]> {
    return this.read(
      () => DioUtils.get('/api/bus/user/order/cancel/pieceRule'),
      (reply) => readEach(reply, () => new PieceRuleItemEntity()),
    );
  }

  /** The ticket agreement as HTML. */
  getTicketAgreement(): Promise<string> {
    return this.read(
      () => DioUtils.get(`${AGREEMENT_PATH}/${TICKET_AGREEMENT_ID}`),
      (reply) => {
        const content = dataMap(reply).content;
        if (typeof content !== 'string')
          throw new RecordReadError('data.content', 'expected the agreement text');
        return content;
      },
    );
  }

  /** The new order's id. */
  busOrder(request: BusOrderRequestEntity): Promise<string> {
    return this.read(
      () => DioUtils.post('/api/bus/user/order/create/piece', { postData: request.toJson() }),
      (reply) => {
        // The server sends the id as bare text in `data`, which arrives here under `string`. A
        // reply without it rejects even though its code says success.
        const id = dataMap(reply).string;
        if (typeof id !== 'string')
          throw new RecordReadError('data.string', 'expected the order id');
        return id;
      },
    );
  }

  getWxPayInfo(body: JsonMap): Promise<WxPay | null> {
    // `reply.data` goes on as it is, without `dataMap`, so checking its shape is left to
    // `WxPay.fromJson`.
    return this.handle(
      () => DioUtils.post('/api/bus/wxpay/appPay', { postData: body }),
      (reply) => WxPay.fromJson(reply.data),
    );
  }

  getOrderDetail(id: string): Promise<BusOrderDetailEntity> {
    return this.read(
      () => DioUtils.get('/api/bus/user/order/info/piece', { params: queryText({ id }) }),
      (reply) => new BusOrderDetailEntity().fromJson(dataMap(reply)),
    );
  }

  /** Minutes as text; a reply without data means "0". */
  getCancelTime(): Promise<string | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/common/sys_config', { params: CANCEL_TIME_QUERY }),
      (reply) => {
        // Must come before `dataMap`, which throws on missing data.
        if (reply.data === null || reply.data === undefined) return '0';
        const minutes = dataMap(reply).string;
        if (typeof minutes !== 'string')
          throw new RecordReadError('data.string', 'expected a text');
        return minutes;
      },
    );
  }

  getPassengerContactList(): Promise<PassengerContactListEntity[]> {
    return this.read(
      () => DioUtils.post('/api/bus/user/query_linkman'),
      (reply) => readEach(reply, () => new PassengerContactListEntity()),
    );
  }

  /**
   * The result is the server's message, not the new contact; `data` is not looked at, so a reply
   * without it succeeds.
   */
  addPassengerContact(contact: PassengerAddEntity): Promise<string> {
    return this.read(
      () => DioUtils.post('/api/bus/user/add_linkman', { postData: contact.toJson() }),
      (reply) => reply.message,
    );
  }

  /**
   * The id goes into the path only; the body is the same form as for a new contact.
   */
  updatePassengerContact(contact: PassengerAddEntity, id: number): Promise<string> {
    return this.read(
      () =>
        DioUtils.post(`/api/bus/user/${pathId(id)}/update_linkman`, { postData: contact.toJson() }),
      (reply) => reply.message,
    );
  }

  deletePassengerContact(id: number): Promise<string> {
    return this.read(
      () => DioUtils.post(`/api/bus/user/${pathId(id)}/del_linkman`, { postData: {} }),
      (reply) => reply.message,
    );
  }
}
