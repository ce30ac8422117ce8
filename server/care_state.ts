// Emergency contacts live on the passenger; this slice holds feedback and complaints.
import { localDateTime, type BusOrder } from './bus_state';

export interface FeedbackEntry {
  id: number;
  user_id: string;
  content: string;
  /** Upload ids or paths on this server. */
  img: string[];
  create_time: string;
  update_time: string;
  /**
   * Null while there is no reply, as in the second seed entry, whose update_time still equals its
   * create_time.
   */
  result: string | null;
}

export interface Complaint {
  user_id: string;
  order_id: string;
  /**
   * A key of complaintTypes; the seeded complaints use 11 and 41.
   */
  item_id: number;
  content_new: { time: string; content: string; img: string[] }[];
  result_new: { time: string; content: string }[];
}

export interface CareSlice {
  feedback: FeedbackEntry[];
  nextFeedbackId: number;
  complaints: Complaint[];
  /** Seed complaints name seeded orders, whose ids exist only once the bus slice is built. */
  complaintsSeeded: boolean;
}

export const complaintTypes = new Map<number, string>([
  [11, '司机迟到'],
  [12, '司机提前点击到达'],
  [13, '危险驾驶（闯红灯、逆行、超速等）'],
  [21, '车辆信息不符（车牌，型号等）'],
  [22, '司机信息不符'],
  [31, '司机短信/电话骚扰'],
  [32, '司机施行人身侵犯'],
  [41, '我丢了东西'],
  [42, '我的费用有问题'],
]);

/** Finished private-line orders may be complained about. */
export const complainable = new Set<BusOrder['status']>(['arrived', 'evaluated', 'delay']);

const seedFeedback: FeedbackEntry[] = [
  {
    id: 1,
    user_id: 'u10001',
    content: '希望专线能增加晚上的班次。',
    img: [],
    create_time: '2024-03-05T20:15:00',
    update_time: '2024-03-06T09:40:00',
    result: '感谢您的建议，我们已反馈给运营部门，将根据客流情况调整班次。',
  },
  {
    id: 2,
    user_id: 'u10001',
    content: '上车点的指示牌不太明显。',
    img: ['/static/notice/1.svg'],
    create_time: '2024-03-08T08:02:00',
    update_time: '2024-03-08T08:02:00',
    result: null,
  },
];

export function careSlice(): CareSlice {
  // The deep clone also copies the nested img arrays, so changing one slice leaves seedFeedback
  // and other slices alone. With two seeds the next id is 3, which is free only while the seed ids
  // run from 1 without gaps.
  return {
    feedback: structuredClone(seedFeedback),
    nextFeedbackId: 1 + seedFeedback.length,
    complaints: [],
    complaintsSeeded: false,
  };
}

/** Seeds complaints on the first passenger's first arrived and evaluated orders, once. */
export function seedComplaints(slice: CareSlice, orders: BusOrder[]): void {
  if (slice.complaintsSeeded) return;
  // Set before the search, so a call that finds no matching order still uses up the one seeding.
  // Call this only once the orders are in place.
  slice.complaintsSeeded = true;
  // Gives the first match in array order, or undefined, in which case that complaint is left out.
  const ownFinished = (status: BusOrder['status']) =>
    orders.find((order) => order.user_id === 'u10001' && order.status === status);
  const arrived = ownFinished('arrived');
  const evaluated = ownFinished('evaluated');
  // updated_at counts milliseconds: 20 hours adds 72,000,000 to it before formatting.
  const at = (order: BusOrder, hours: number) => localDateTime(order.updated_at + hours * 3600_000);
  // The answered case: complaint one hour after the order's last update, reply 19 hours later.
  if (evaluated) {
    slice.complaints.push({
      user_id: 'u10001',
      order_id: evaluated.id,
      item_id: 11,
      content_new: [
        {
          time: at(evaluated, 1),
          content: '司机晚到了二十分钟，也没有提前联系。',
          img: ['/static/notice/2.svg'],
        },
      ],
      result_new: [
        { time: at(evaluated, 20), content: '已核实司机迟到，已对司机进行处罚，向您致歉。' },
      ],
    });
  }
  // The unanswered case: result_new stays an empty list, not null.
  if (arrived) {
    slice.complaints.push({
      user_id: 'u10001',
      order_id: arrived.id,
      item_id: 41,
      content_new: [{ time: at(arrived, 1), content: '我的雨伞落在车上了。', img: [] }],
      result_new: [],
    });
  }
}
