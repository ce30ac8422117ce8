// Invoice-list replies for the tests.

export const billRow = (
  orderId: string,
  totalFee: number,
  extra: Record<string, unknown> = {},
) => ({
  id: 7.0,
  order_invoice_group_id: 0,
  order_id: orderId,
  link_phone: '13800138000',
  total_fee: totalFee,
  start_time: '2024-06-01T09:30:00',
  end_time: '2024-06-01T11:30:00',
  order_create_time: '2024-05-30T10:00:00',
  fact_start_place: '观音桥',
  fact_dest_place: '江北机场T3',
  create_time: '2024-06-02T08:00:00',
  update_time: '2024-06-02T08:00:00',
  invoice_type: 1,
  invoice_title: '',
  tax_number: '',
  ...extra,
});

/**
 * Wraps rows in the paged envelope under its JSON keys. total follows the rows given, so two rows
 * give 2, while pages stays 1. Rows are typed unknown so that a test can pass malformed ones.
 */
export const billPage = (records: unknown[], current = 1) => ({
  records,
  total: records.length,
  size: 20,
  current,
  orders: [],
  optimize_count_sql: true,
  hit_count: false,
  search_count: true,
  pages: 1,
});
