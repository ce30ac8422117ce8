/*
 * Checks that invoice pages and saved titles are read strictly and written back under the same
 * JSON keys. The fixtures build a valid reply and a failing case spoils one value in it, so the
 * error comes from that value alone. The tick exists only on the row in memory, so writing has to
 * drop it.
 */
import { describe, expect, it } from 'vitest';
import { BillListModel, emptyBillListModel } from './bill_list';
import { billPage, billRow } from './bill_list.fixture';
import { BillTitle } from './bill_title';

describe('invoice records', () => {
  it('reads a page strictly and writes the same keys back in order, without the tick', () => {
    const json = billPage([billRow('A1', 25)]);
    const page = BillListModel.fromJson(json);
    expect(page.records[0]).toMatchObject({ orderId: 'A1', totalFee: 25, isChecked: false });
    // Set before writing, so that a tick leaking into the output would break the comparisons
    // below.
    page.records[0].isChecked = true;
    const written = BillListModel.toJson(page);
    // toEqual ignores the key order of objects, so the key names are compared as arrays, where
    // order counts.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written.records).toEqual(json.records);
    expect(Object.keys((written.records as object[])[0])).toEqual(Object.keys(billRow('A1', 25)));
  });

  // A key set to undefined counts as missing, because the reader treats undefined and null alike.
  it.each([
    ['a missing key', billPage([{ ...billRow('A1', 1), tax_number: undefined }])],
    ['a null key', billPage([billRow('A1', 1, { invoice_title: null })])],
    ['a text fee', billPage([billRow('A1', 1, { total_fee: '1.0' })])],
    ['a numeric order id', billPage([billRow('A1', 1, { order_id: 1 })])],
    ['a missing envelope key', { ...billPage([]), hit_count: undefined }],
  ])('fails the whole page on %s', (_name, json) => {
    expect(() => BillListModel.fromJson(json)).toThrow();
  });

  it('truncates integer keys and keeps the empty page as specified', () => {
    // 2.9 is cut to 2, not rounded to 3.
    expect(
      BillListModel.fromJson(billPage([billRow('A1', 1, { invoice_type: 2.9 })])).records[0],
    ).toMatchObject({ invoiceType: 2, id: 7 });
    expect(BillListModel.toJson(emptyBillListModel())).toEqual({
      records: [],
      total: 0,
      size: 20,
      current: 1,
      orders: [],
      optimize_count_sql: true,
      hit_count: true,
      search_count: true,
      pages: 1,
    });
  });

  it('reads a saved title strictly', () => {
    const json = {
      create_time: 'c',
      update_time: 'u',
      id: 3,
      user_id: 'u10001',
      invoice_title: '某公司',
      tax_number: '915000001234567890',
      is_default: true,
    };
    expect(BillTitle.toJson(BillTitle.fromJson(json))).toEqual(json);
    // The number 1 is not taken for true.
    expect(() => BillTitle.fromJson({ ...json, is_default: 1 })).toThrow();
  });
});
