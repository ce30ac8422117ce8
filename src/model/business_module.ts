import { defineRecord, field, type Infer } from './json_record';

/** A business offered at a position; the app keeps those of code "bus". */
export const BusinessModule = defineRecord('BusinessModule', {
  id: field.int('id'),
  areaId: field.int('area_id'),
  modelCode: field.text('model_code'),
  config: field.text('config').optional(),
  modelName: field.text('model_name'),
});
export type BusinessModule = Infer<typeof BusinessModule>;
