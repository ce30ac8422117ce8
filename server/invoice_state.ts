// Invoice requests and saved company titles. Orders live in the private-line slice; this slice
// only records which of them an invoice request has taken.

export interface InvoiceTitle {
  create_time: string;
  update_time: string;
  id: number;
  user_id: string;
  invoice_title: string;
  tax_number: string;
  is_default: boolean;
}

/** 1: requested and pending; 2: issued (history). */
export type InvoiceGroupStatus = 1 | 2;

export interface InvoiceGroup {
  id: number;
  user_id: string;
  email: string;
  /** 1 personal, 2 company. */
  invoice_type: 1 | 2;
  invoice_title: string;
  tax_number: string;
  order_invoice_info_id: number | null;
  order_ids: string[];
  status: InvoiceGroupStatus;
  create_time: string;
  update_time: string;
}

export interface InvoiceSlice {
  titles: InvoiceTitle[];
  groups: InvoiceGroup[];
  nextTitleId: number;
  nextGroupId: number;
  /** Rows of the lists are numbered across groups, as rows of one table. */
  nextRowId: number;
  /** Order id → row id, fixed once a row has been shown. */
  rowIds: Map<string, number>;
}

const seedTitles: InvoiceTitle[] = [
  {
    create_time: '2024-05-10T09:12:00',
    update_time: '2024-05-10T09:12:00',
    id: 1,
    user_id: 'u10001',
    invoice_title: '重庆沁远信息技术有限公司',
    tax_number: '91500000MA5U7G2X3K',
    is_default: true,
  },
];

export function invoiceSlice(): InvoiceSlice {
  return {
    titles: structuredClone(seedTitles),
    groups: [],
    nextTitleId: 1 + seedTitles.length,
    nextGroupId: 1,
    nextRowId: 1,
    rowIds: new Map(),
  };
}
