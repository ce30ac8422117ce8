/*
 * Declares one banner as a strict record table that yields reader, writer and type; only link may
 * be absent or null, and then reads as null.
 */
import { defineRecord, field, type Infer } from './json_record';

/** A banner picture of the private-line search screen. */
export const Banner = defineRecord('Banner', {
  createTime: field.text('create_time'),
  updateTime: field.text('update_time'),
  id: field.int('id'),
  title: field.text('title'),
  pic: field.text('pic'),
  link: field.text('link').optional(),
  modelId: field.int('model_id'),
  sort: field.int('sort'),
  isShow: field.bool('is_show'),
});
export type Banner = Infer<typeof Banner>;
