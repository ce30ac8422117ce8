import { defineRecord, field, type Infer } from './json_record';

/** How many users a promotion code brought in, and its promoter's rank. */
export const PromotionNumbers = defineRecord('PromotionNumbers', {
  userCount: field.int('user_count'),
  userSort: field.int('user_sort'),
});
export type PromotionNumbers = Infer<typeof PromotionNumbers>;
