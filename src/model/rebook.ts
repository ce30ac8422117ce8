/*
 * Two field tables turn a snake_case batch-list reply into camelCase records: the page table reads
 * its `records` list through the batch table. `orders` gets no element table, so its items come
 * without a type of their own here. Each table shares its name with the type inferred from it, so
 * a changed field changes the reader and the type together. `timeId` is the one optional member.
 */
import { defineRecord, field, type Infer } from './json_record';

/** One batch an order can move to. */
export const RebookRecords = defineRecord('RebookRecords', {
  id: field.text('id'),
  batchName: field.text('batch_name'),
  busLineId: field.int('bus_line_id'),
  timeId: field.text('time_id').optional(),
  staffId: field.text('staff_id'),
  staffName: field.text('staff_name'),
  companyName: field.text('company_name'),
  carId: field.text('car_id'),
  seats: field.int('seats'),
  leftnums: field.int('leftnums'),
  expressNum: field.int('express_num'),
  startTime: field.text('start_time'),
  createTime: field.text('create_time'),
  updateTime: field.text('update_time'),
});
export type RebookRecords = Infer<typeof RebookRecords>;

/** The paged batch-list reply; keys in the order the server's table gives them. */
export const Rebook = defineRecord('Rebook', {
  current: field.int('current'),
  hitCount: field.bool('hit_count'),
  optimizeCountSql: field.bool('optimize_count_sql'),
  orders: field.listAsReceived('orders'),
  pages: field.int('pages'),
  searchCount: field.bool('search_count'),
  size: field.int('size'),
  total: field.int('total'),
  records: field.list('records', RebookRecords),
});
export type Rebook = Infer<typeof Rebook>;
