/*
 * Defines a points log entry whose four keys are required, so a missing one fails the read.
 */
import { defineRecord, field, type Infer } from './json_record';

/** One entry of the points log. */
export const PointDetail = defineRecord('PointDetail', {
  id: field.int('id'),
  point: field.int('point'),
  title: field.text('title'),
  createTime: field.text('create_time'),
});
export type PointDetail = Infer<typeof PointDetail>;
