// Replies of the trip order lists, for tests.

export function orderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // These are exactly the thirteen required keys of OrderDetail. Overrides are spread last so that
  // they win, and undefined makes a required key count as missing.
  return {
    company_id: 'c01',
    create_time: '2025-05-01T08:00:00',
    end_place: '永川汽车站',
    id: '202505010800000001',
    service_phone: '023-68886666',
    start_place: '重庆北站南广场',
    start_time: '2025-05-02T09:30:00',
    status: 'paid',
    total_fee: 45,
    update_time: '2025-05-01T08:01:00',
    user_id: 'u10001',
    bus_line_name: '渝北-永川',
    passenger_num: 1,
    ...overrides,
  };
}

export function pageJson(records: unknown[], overrides: Record<string, unknown> = {}) {
  // The total follows the records passed in, unless an override replaces it.
  return {
    records,
    total: records.length,
    size: 20,
    current: 0,
    orders: [],
    optimize_count_sql: true,
    hit_count: false,
    search_count: true,
    pages: 1,
    ...overrides,
  };
}
