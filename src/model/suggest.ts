import { defineRecord, field, kinds, type Infer } from './json_record';

/** One feedback entry; `result` stays empty until the service answers. */
export const SuggestRecords = defineRecord('SuggestRecords', {
  id: field.int('id'),
  content: field.text('content'),
  username: field.text('username'),
  img: field.list('img', kinds.text).optional(),
  createTime: field.text('create_time'),
  updateTime: field.text('update_time'),
  result: field.text('result').optional(),
});
export type SuggestRecords = Infer<typeof SuggestRecords>;

/** The paged reply of the passenger's feedback. */
export const Suggest = defineRecord('Suggest', {
  records: field.list('records', SuggestRecords),
  total: field.int('total'),
  size: field.int('size'),
  current: field.int('current'),
  orders: field.list('orders', kinds.any),
  optimizeCountSql: field.bool('optimize_count_sql'),
  hitCount: field.bool('hit_count'),
  searchCount: field.bool('search_count'),
  pages: field.int('pages'),
});
export type Suggest = Infer<typeof Suggest>;
