import {
  defineRecord,
  field,
  RecordReadError,
  type Infer,
  type ValueKind,
  pagedFields,
} from './json_record';

/** A JSON object kept as it comes; its keys are read where it is drawn. */
const entry: ValueKind<Record<string, unknown>> = {
  tag: 'any',
  readStrict(value, path) {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new RecordReadError(path, 'expected an object');
    return value as Record<string, unknown>;
  },
  write: (value) => value,
};

/** One complaint type: the tens digit is its category, the units digit its place in it. */
export interface SimpleComplainItem {
  code: number;
  text: string;
}

/** The complaint types by category, in the order the form offers them. */
export const complainCategories: ReadonlyMap<string, readonly SimpleComplainItem[]> = new Map([
  [
    '对司机服务不满意',
    [
      { code: 11, text: '司机迟到' },
      { code: 12, text: '司机提前点击到达' },
      { code: 13, text: '危险驾驶（闯红灯、逆行、超速等）' },
    ],
  ],
  [
    '车辆或司机信息不符',
    [
      { code: 21, text: '车辆信息不符（车牌，型号等）' },
      { code: 22, text: '司机信息不符' },
    ],
  ],
  [
    '司机骚扰/侵犯行为',
    [
      { code: 31, text: '司机短信/电话骚扰' },
      { code: 32, text: '司机施行人身侵犯' },
    ],
  ],
  [
    '其他问题',
    [
      { code: 41, text: '我丢了东西' },
      { code: 42, text: '我的费用有问题' },
    ],
  ],
]);

/** One filed complaint; the entries of the two lists are read by the card as drawn. */
export const ComplainRecords = defineRecord('ComplainRecords', {
  orderId: field.text('order_id'),
  itemName: field.text('item_name'),
  resultNew: field.list('result_new', entry),
  contentNew: field.list('content_new', entry),
  busiType: field.text('busi_type'),
});
export type ComplainRecords = Infer<typeof ComplainRecords>;

/** The paged reply of the passenger's complaints. */
export const ComplainModel = defineRecord('ComplainModel', pagedFields(ComplainRecords));
export type ComplainModel = Infer<typeof ComplainModel>;
