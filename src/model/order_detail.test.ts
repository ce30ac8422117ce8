/*
 * Exercises the strict records of trip orders, where a missing or mistyped required key rejects
 * the whole page. The fixtures supply a valid reply, and each case overrides just the keys it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetail, OrderList } from './order_detail';
import { orderJson, pageJson } from './order_detail_fixtures';

describe('OrderList', () => {
  // Numbers for an int are truncated, so 2.9 passengers read as 2. Absent optional keys come out
  // as null, while an empty fee list stays [].
  it('reads a page of orders with their nested records', () => {
    const page = OrderList.fromJson(
      pageJson([
        orderJson({
          passenger_num: 2.0,
          total_fee: 12,
          evaluate: { content: '很好', stars: 4.5 },
          order_fee_details: [{ id: 'f1', total_fee: 12, fee_name: '车票' }],
          modelType: 'bus',
        }),
        orderJson({ id: '2', evaluate: null, order_fee_details: [] }),
        orderJson({ id: '3', passenger_num: 2.9 }),
      ]),
    );
    const [first, second, third] = page.records;
    expect(first).toMatchObject({
      passengerNum: 2,
      totalFee: 12,
      evaluate: { content: '很好', stars: 4.5 },
      orderFeeDetails: [{ id: 'f1', totalFee: 12, feeName: '车票', feeItem: null }],
      modelType: 'bus',
      isDayTicket: null,
    });
    expect(second).toMatchObject({ evaluate: null, orderFeeDetails: [], modelType: null });
    expect(third.passengerNum).toBe(2);
  });

  // Puts the broken order at index 13, among valid ones, so a reader that checked just the first
  // or last record would be caught.
  const twenty = (broken: Record<string, unknown>) =>
    Array.from({ length: 20 }, (_, i) => orderJson(i === 13 ? broken : { id: String(i) }));

  // An override of undefined counts as a missing key. Unlike the lenient reader, this one refuses
  // '12.0' as a number.
  it.each([
    ['one order of twenty lacks service_phone', pageJson(twenty({ service_phone: undefined }))],
    ['one order has a null required key', pageJson(twenty({ status: null }))],
    ['a number sent as text', pageJson(twenty({ total_fee: '12.0' }))],
    ['an evaluation without stars', pageJson(twenty({ evaluate: { content: '好' } }))],
    ['a fee line without id', pageJson(twenty({ order_fee_details: [{ total_fee: 1 }] }))],
    ['the envelope lacks hit_count', pageJson([orderJson()], { hit_count: undefined })],
  ])('refuses the whole page when %s', (_name, json) => {
    expect(() => OrderList.fromJson(json)).toThrow();
  });

  it('writes an order with every key in table order, empty fields as null', () => {
    const order = OrderDetail.fromJson(orderJson({ evaluate: { content: '好', stars: 5 } }));
    // modelType is added to a copy after reading, as the order list does.
    const json = OrderDetail.toJson({ ...order, modelType: 'bus' });
    const keys = Object.keys(json);
    // Seventy is the number of fields in the OrderDetail table; adding one means changing this
    // count.
    expect(keys).toHaveLength(70);
    expect(keys.slice(0, 3)).toEqual(['area_id', 'avatar', 'call_car_categories']);
    expect(keys.slice(-3)).toEqual(['passenger_num', 'charter_type', 'modelType']);
    expect(json).toMatchObject({ evaluate: { content: '好', stars: 5 }, modelType: 'bus' });
    expect(json.order_fee_details).toBeNull();
  });
});
