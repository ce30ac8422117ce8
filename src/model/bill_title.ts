/*
 * Declares a saved invoice title as a strict record: all seven keys are required, and is_default
 * must be a boolean, not 1.
 */
import { defineRecord, field, type Infer } from './json_record';

/** A saved company invoice title. */
export const BillTitle = defineRecord('BillTitle', {
  createTime: field.text('create_time'),
  updateTime: field.text('update_time'),
  id: field.int('id'),
  userId: field.text('user_id'),
  invoiceTitle: field.text('invoice_title'),
  taxNumber: field.text('tax_number'),
  isDefault: field.bool('is_default'),
});
export type BillTitle = Infer<typeof BillTitle>;
