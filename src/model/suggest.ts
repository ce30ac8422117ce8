import { defineRecord, field, kinds, type Infer, pagedFields } from './json_record';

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
export const Suggest = defineRecord('Suggest', pagedFields(SuggestRecords));
export type Suggest = Infer<typeof Suggest>;
