import { makeObservable, observable } from 'mobx';
import { defineRecord, field, type Infer, type ValueKind, pagedFields } from './json_record';

/** One order row of the invoice lists. */
export const BillListRecords = defineRecord('BillListRecords', {
  id: field.int('id'),
  orderInvoiceGroupId: field.int('order_invoice_group_id'),
  orderId: field.text('order_id'),
  linkPhone: field.text('link_phone'),
  totalFee: field.real('total_fee'),
  startTime: field.text('start_time'),
  endTime: field.text('end_time'),
  orderCreateTime: field.text('order_create_time'),
  factStartPlace: field.text('fact_start_place'),
  factDestPlace: field.text('fact_dest_place'),
  createTime: field.text('create_time'),
  updateTime: field.text('update_time'),
  invoiceType: field.int('invoice_type'),
  invoiceTitle: field.text('invoice_title'),
  taxNumber: field.text('tax_number'),
});

/** A row as the screen holds it: the record and its tick, which never goes to JSON. */
export type BillListRecords = Infer<typeof BillListRecords> & { isChecked: boolean };

const billRow: ValueKind<BillListRecords> = {
  tag: 'record',
  readStrict(value, path) {
    const row = { ...BillListRecords.readStrict(value, path), isChecked: false };
    return makeObservable(row, { isChecked: observable });
  },
  write: (value) => BillListRecords.write(value),
};

export const BillListModel = defineRecord('BillListModel', pagedFields(billRow));
export type BillListModel = Infer<typeof BillListModel>;

/** The page that stands in for a failed request. */
export function emptyBillListModel(): BillListModel {
  return {
    records: [],
    total: 0,
    size: 20,
    current: 1,
    orders: [],
    optimizeCountSql: true,
    hitCount: true,
    searchCount: true,
    pages: 1,
  };
}
