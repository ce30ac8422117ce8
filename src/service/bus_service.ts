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
import { BaseService } from './base_service';

const CANCEL_TIME_QUERY = 'group=order&key=sys_cancel_bus_time';

/** A query text with every key and value encoded. */
export function queryText(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** A contact id as the path segment: its whole part, encoded. */
function pathId(id: number): string {
  return encodeURIComponent(String(Math.trunc(id)));
}

function dataMap(reply: ResponseWrapper): JsonMap {
  const data = reply.data;
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) {
    throw new RecordReadError('data', 'expected an object');
  }
  return data as JsonMap;
}

/** `data.list`; a text `data` arrives as {string} and so has none. */
function dataList(reply: ResponseWrapper): unknown[] {
  const list = dataMap(reply).list;
  if (!Array.isArray(list)) throw new RecordReadError('data.list', 'expected a list');
  return list;
}

function readEach<T>(reply: ResponseWrapper, make: () => { fromJson(json: JsonMap): T }): T[] {
  return dataList(reply).map((element) => make().fromJson(element as JsonMap));
}

/**
 * The private-line API client. Banners, the cancel-time setting and the prepay request report
 * through `baseProvider` and complete with null; every other operation rejects with the
 * server's message (or the reading error) for its caller to show.
 */
export class BusService extends BaseService {
  /** Refused replies and transport failures reject with the envelope's message. */
  private async send(request: () => Promise<ResponseWrapper>): Promise<ResponseWrapper> {
    const reply = await request();
    if (reply.code !== CODE_SUCCESS) throw new Error(reply.message);
    return reply;
  }

  getBanner(query: Record<string, string | number>): Promise<Banner[] | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/common/banners', { params: queryText(query) }),
      (reply) => readList(Banner, dataList(reply), 'data.list'),
    );
  }

  async getBusDays(): Promise<number> {
    const reply = await this.send(() => DioUtils.get('/api/bus/user/order/get/busBookDays'));
    const days = dataMap(reply).book_ticket_days;
    if (typeof days !== 'number' || !Number.isInteger(days)) {
      throw new RecordReadError('data.book_ticket_days', 'expected a whole number');
    }
    return days;
  }

  async getBusHotLines(): Promise<BusHotLineEntity[]> {
    const reply = await this.send(() => DioUtils.get('/api/bus/user/busline/list/piece'));
    return readEach(reply, () => new BusHotLineEntity());
  }

  async getBusAreaUpList(body: JsonMap): Promise<BusAreaItemEntity[]> {
    const reply = await this.send(() =>
      DioUtils.post('/api/bus/user/busline/up_area', { postData: body }),
    );
    return readEach(reply, () => new BusAreaItemEntity());
  }

  async getBusAreaDownList(body: JsonMap): Promise<BusAreaItemEntity[]> {
    const reply = await this.send(() =>
      DioUtils.post('/api/bus/user/busline/down_area', { postData: body }),
    );
    return readEach(reply, () => new BusAreaItemEntity());
  }

  async searchBusLineBatchInfo(request: LineBatchInfoRequestEntity): Promise<LineBatchInfoEntity> {
    const reply = await this.send(() =>
      DioUtils.post('/api/bus/user/busline/piece/batch', { postData: request.toJson() }),
    );
    return new LineBatchInfoEntity().fromJson(dataMap(reply));
  }

  async getPieceRule(): Promise<PieceRuleItemEntity[]> {
    const reply = await this.send(() => DioUtils.get('/api/bus/user/order/cancel/pieceRule'));
    return readEach(reply, () => new PieceRuleItemEntity());
  }

  /** The new order's id. */
  async busOrder(request: BusOrderRequestEntity): Promise<string> {
    const reply = await this.send(() =>
      DioUtils.post('/api/bus/user/order/create/piece', { postData: request.toJson() }),
    );
    const id = dataMap(reply).string;
    if (typeof id !== 'string') throw new RecordReadError('data.string', 'expected the order id');
    return id;
  }

  getWxPayInfo(body: JsonMap): Promise<WxPay | null> {
    return this.handle(
      () => DioUtils.post('/api/bus/wxpay/appPay', { postData: body }),
      (reply) => WxPay.fromJson(reply.data),
    );
  }

  async getOrderDetail(id: string): Promise<BusOrderDetailEntity> {
    const reply = await this.send(() =>
      DioUtils.get('/api/bus/user/order/info/piece', { params: queryText({ id }) }),
    );
    return new BusOrderDetailEntity().fromJson(dataMap(reply));
  }

  /** Minutes as text; a reply without data means "0". */
  getCancelTime(): Promise<string | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/common/sys_config', { params: CANCEL_TIME_QUERY }),
      (reply) => {
        if (reply.data === null || reply.data === undefined) return '0';
        const minutes = dataMap(reply).string;
        if (typeof minutes !== 'string')
          throw new RecordReadError('data.string', 'expected a text');
        return minutes;
      },
    );
  }

  async getPassengerContactList(): Promise<PassengerContactListEntity[]> {
    const reply = await this.send(() => DioUtils.post('/api/bus/user/query_linkman'));
    return readEach(reply, () => new PassengerContactListEntity());
  }

  async addPassengerContact(contact: PassengerAddEntity): Promise<string> {
    const reply = await this.send(() =>
      DioUtils.post('/api/bus/user/add_linkman', { postData: contact.toJson() }),
    );
    return reply.message;
  }

  async updatePassengerContact(contact: PassengerAddEntity, id: number): Promise<string> {
    const reply = await this.send(() =>
      DioUtils.post(`/api/bus/user/${pathId(id)}/update_linkman`, { postData: contact.toJson() }),
    );
    return reply.message;
  }

  async deletePassengerContact(id: number): Promise<string> {
    const reply = await this.send(() =>
      DioUtils.post(`/api/bus/user/${pathId(id)}/del_linkman`, { postData: {} }),
    );
    return reply.message;
  }
}
