// A private-line order the stand-in accepts, for the stand-in's tests and the end-to-end tests:
// the 13:00 batch of line 1001 (沙坪坝 → 万州) on `date`, for the first seeded passenger's two
// contacts.
export function busOrderBody(date: string, overrides: Record<string, unknown> = {}) {
  return {
    bus_line_batch_id: `1001${date.replaceAll('-', '')}1300`,
    bus_line_id: 1001,
    child_seat_num: -1,
    end_lat: 30.853,
    end_lng: 108.418,
    end_place: '万州北站',
    end_point_id: 100151,
    is_use_point: false,
    is_use_balance: false,
    link_phone: '13800138000',
    passengers: '1,2',
    premiums: '0',
    remark: '',
    source: '3',
    seat_nums: '-1,-1',
    start_lat: 29.557,
    start_lng: 106.457,
    start_place: '沙坪坝火车站',
    start_point_id: 100101,
    start_time: `${date} 13:00`,
    user_coupon_id: null,
    ...overrides,
  };
}
