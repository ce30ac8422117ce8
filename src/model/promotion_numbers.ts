import { defineRecord, field, type Infer } from './json_record';

/** How many users a promotion code brought in, and its promoter's rank: counts, never fractions. */
export const PromotionNumbers = defineRecord('PromotionNumbers', {
  userCount: field.wholeInt('user_count'),
  userSort: field.wholeInt('user_sort'),
});
export type PromotionNumbers = Infer<typeof PromotionNumbers>;
