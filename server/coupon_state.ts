// The coupon state slice: the coupons on offer and the copies the passengers hold. Like the
// private-line rules, the helpers take the slice, so tests can build their own.

import { seedNotices } from './seed';

export interface CouponTemplate {
  id: number;
  name: string;
  /** The module the coupon is good for ("bus" is the private line). */
  model_type: string;
  type_label: string;
  description: string;
  money: number;
  /**
   * The order amount from which the coupon applies; 0 means no threshold, as in template 104.
   */
  limit_money: number;
  amount: number;
  /**
   * The most copies one passenger may obtain; claimCoupon counts used copies too.
   */
  limit_num: number;
  /** 1: a discount coupon; anything else a money coupon. */
  coupon_type: number;
  discount: number;
  effective_time_label: string;
  /**
   * Null when the coupon has no end date.
   */
  end_time: string | null;
}

export interface HeldCoupon {
  /**
   * Identifies this one copy, while coupon_id names its template; a passenger can hold several
   * copies with the same coupon_id.
   */
  user_coupon_id: number;
  user_id: string;
  coupon_id: number;
  /** 0 unused, 1 used. */
  status: 0 | 1;
  /**
   * Milliseconds since the epoch in the seeds; claimCoupon stores its now argument unchanged, so
   * callers must pass the same unit.
   */
  obtain_timestamp: number;
}

export interface CouponSlice {
  templates: CouponTemplate[];
  held: HeldCoupon[];
  nextUserCouponId: number;
}

const typeLabels: Record<string, { label: string; value: number }> = {
  bus: { label: '城际专线', value: 1 },
  airport: { label: '机场专线', value: 2 },
};

const statusLabels = { 0: '未使用', 1: '已使用' } as const;

// The names and models of the coupons the notices hand out; their terms come with the notices.
const noticeCouponNames: Record<number, { name: string; model_type: string; end_time: string }> = {
  101: { name: '新用户5元立减券', model_type: 'bus', end_time: '2030-12-31 23:59:59' },
  102: { name: '机场专线八折券', model_type: 'airport', end_time: '2030-12-31 23:59:59' },
};

function noticeTemplates(): CouponTemplate[] {
  // flatMap lets a notice without a coupon add nothing, because its empty array vanishes in the
  // flattening.
  return seedNotices.flatMap(({ coupon }) => {
    if (coupon === undefined) return [];
    const { coupon_id, ...terms } = coupon;
    // Undefined for an id missing from the table; the fallbacks below then give a generic name,
    // the bus module and no end date.
    const named = noticeCouponNames[coupon_id];
    const model_type = named?.model_type ?? 'bus';
    // The terms are spread last, so a term sharing a key with a line above, such as amount, would
    // replace that default. coupon_id was taken out first and becomes id.
    return [
      {
        id: coupon_id,
        name: named?.name ?? '优惠券',
        model_type,
        type_label: typeLabels[model_type]?.label ?? model_type,
        amount: 100,
        end_time: named?.end_time ?? null,
        ...terms,
      },
    ];
  });
}

/**
 * Templates defined here instead of through a notice. claimCoupon searches them like the others,
 * so they can be claimed as well as held from the start.
 */
const heldOnly: CouponTemplate[] = [
  {
    id: 103,
    name: '城际专线10元券',
    model_type: 'bus',
    type_label: typeLabels.bus.label,
    description: '城际专线订单满50元可用。',
    money: 10,
    limit_money: 50,
    amount: 100,
    limit_num: 1,
    coupon_type: 2,
    discount: 0,
    effective_time_label: '2024-01-01 至 2030-12-31',
    end_time: '2030-12-31 23:59:59',
  },
  {
    id: 104,
    name: '专线3元无门槛券',
    model_type: 'bus',
    type_label: typeLabels.bus.label,
    description: '城际专线订单无门槛使用。',
    money: 3,
    limit_money: 0,
    amount: 100,
    limit_num: 3,
    coupon_type: 2,
    discount: 0,
    effective_time_label: '长期有效',
    end_time: null,
  },
];

export function couponSlice(): CouponSlice {
  // Date.UTC counts months from 0, so this is 1 May 2024, midnight UTC.
  const obtained = Date.UTC(2024, 4, 1);
  // Each call builds fresh objects, so slices share no state. Every held coupon_id needs a
  // template, and nextUserCouponId must stay above the seeded copy ids.
  return {
    templates: [...noticeTemplates(), ...structuredClone(heldOnly)],
    held: [
      {
        user_coupon_id: 9001,
        user_id: 'u10001',
        coupon_id: 103,
        status: 0,
        obtain_timestamp: obtained,
      },
      {
        user_coupon_id: 9002,
        user_id: 'u10001',
        coupon_id: 104,
        status: 0,
        obtain_timestamp: obtained,
      },
      {
        user_coupon_id: 9003,
        user_id: 'u10001',
        coupon_id: 104,
        status: 1,
        obtain_timestamp: obtained,
      },
    ],
    nextUserCouponId: 9004,
  };
}

/** A held coupon as the coupon list reads it. */
export function couponRecordOf(slice: CouponSlice, held: HeldCoupon) {
  // The copy stores only the template's id, so name and terms are looked up at each read. A
  // missing template throws; claimCoupon cannot cause that by itself, since it refuses unknown
  // ids.
  const t = slice.templates.find((template) => template.id === held.coupon_id);
  if (t === undefined) throw new Error(`coupon ${held.coupon_id} has no template`);
  // id is the template's and repeats across copies; use user_coupon_id to tell copies apart. A
  // module missing from typeLabels gets the type value 0.
  return {
    id: t.id,
    user_coupon_id: held.user_coupon_id,
    name: t.name,
    type: {
      label: t.type_label,
      value: typeLabels[t.model_type]?.value ?? 0,
      declaring_class: 'CouponModelType',
    },
    description: t.description,
    money: t.money,
    limit_money: t.limit_money,
    amount: t.amount,
    limit_num: t.limit_num,
    status: {
      label: statusLabels[held.status],
      value: held.status,
      declaring_class: 'CouponStatus',
    },
    obtain_timestamp: held.obtain_timestamp,
    end_time: t.end_time,
    coupon_type: t.coupon_type,
    discount: t.discount,
  };
}

/** A coupon's terms in the notice record's shape. */
export function couponInfoOf(t: CouponTemplate) {
  // id and coupon_id both carry the template's id.
  return {
    id: t.id,
    title: t.name,
    coupon_id: t.id,
    limit_money: t.limit_money,
    money: t.money,
    limit_num: t.limit_num,
    discount: t.discount,
    coupon_type: t.coupon_type,
    description: t.description,
    effective_time_label: t.effective_time_label,
  };
}

/** The passenger's unused copy with that id, if any. */
export function usableCoupon(
  slice: CouponSlice,
  userId: string,
  userCouponId: number,
): HeldCoupon | undefined {
  // A wrong owner, a used copy and an unknown id all give undefined alike. The result is the
  // slice's own object, not a copy, so setting its status changes the slice.
  return slice.held.find(
    (held) => held.user_coupon_id === userCouponId && held.user_id === userId && held.status === 0,
  );
}

export type ClaimOutcome = 'claimed' | 'unknown' | 'limit';

export function claimCoupon(
  slice: CouponSlice,
  userId: string,
  couponId: number,
  now: number,
): ClaimOutcome {
  const template = slice.templates.find((t) => t.id === couponId);
  if (template === undefined) return 'unknown';
  // Used copies count as well, so using a coupon does not free a place. With template 104 (limit
  // 3), u10001 starts with two copies, one of them used: one more claim succeeds and the next
  // returns 'limit'.
  const copies = slice.held.filter((h) => h.user_id === userId && h.coupon_id === couponId);
  if (copies.length >= template.limit_num) return 'limit';
  // Reached only after both refusals, so a refused claim changes nothing and uses up no id.
  slice.held.push({
    user_coupon_id: slice.nextUserCouponId++,
    user_id: userId,
    coupon_id: couponId,
    status: 0,
    obtain_timestamp: now,
  });
  return 'claimed';
}
