/*
 * Checks the order controller without any page: prices, ticket count, passengers, the submit
 * checks and phone validation. The open and ready helpers build a controller and call onInit by
 * hand, after which tests call its methods and read its fields. Requests are answered by msw,
 * realOrder is mocked so that its input can be examined, and toasts are read from a spy on
 * BaseProvider. By default the server has no ticket rules, which makes a valid submit order
 * directly.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { BASE_URL } from '../../../common/constants';
import { afterFrame } from '../../../common/frame';
import { DioUtils } from '../../../network/dio_utils';
import { LineBatchInfoArrTicket } from '../../../model/bus/line_batch_info_entity';
import { PassengerContactListEntity } from '../../../model/bus/passenger_contact_list_entity';
import { PieceRuleItemEntity } from '../../../model/bus/piece_rule_item_entity';
import {
  BatchOrderPageController,
  CHECK_FAILED,
  isPhoneNumber,
  PHONE_UNSET,
} from './batch_order_page_controller';
import { BaseProvider, NotifyType } from '../../../viewmodel/base_provider';
import { realOrder } from './order_creation';

// Hoisted above the imports, so the controller under test calls this mock; its first argument is
// the order input examined below.
vi.mock('./order_creation', () => ({ realOrder: vi.fn(async () => {}), isOrdering: () => false }));

const api = setupServer();
const url = (path: string) => `${BASE_URL()}${path}`;

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
let notify: MockInstance<BaseProvider['showNotify']>;
/** The texts of the toasts of one kind asked for. */
const toasts = (type: NotifyType) =>
  notify.mock.calls.filter(([kind]) => kind === type).map(([, notice]) => notice?.content);

beforeEach(() => {
  // Set on the prototype, so the call is recorded whichever provider instance makes it. The real
  // method still runs, as the spy has no implementation of its own.
  notify = vi.spyOn(BaseProvider.prototype, 'showNotify');
  api.use(
    http.get(url('/api/bus/user/order/cancel/pieceRule'), () =>
      HttpResponse.json({ code: 1, message: 'ok', data: { list: [] } }),
    ),
    http.get(url('/api/bus/common/getCarAgreementService/5'), () =>
      HttpResponse.json({ code: 1, message: 'ok', data: { content: '<p>协议</p>' } }),
    ),
  );
});
afterEach(() => {
  api.resetHandlers();
  vi.restoreAllMocks();
  // Drops the calls of the finished test, since several tests read mock.calls[0].
  vi.mocked(realOrder).mockClear();
});
afterAll(() => api.close());

interface PointJson {
  id?: number | null;
  place?: string;
  status?: number;
  price?: number | null;
}

/**
 * Defaults replace only omitted values, so an explicit null for price or count reaches the entity
 * as null. A point list that is passed in replaces the default list entirely.
 */
function batch({
  feeType = 'seat',
  price = 35,
  count = 5,
  up = [{ id: 11, place: '解放碑', status: 0, price: 10 }],
  down = [{ id: 21, place: '春熙路', status: 0, price: 45 }],
}: {
  feeType?: string;
  price?: number | null;
  count?: number | null;
  up?: PointJson[];
  down?: PointJson[];
} = {}): LineBatchInfoArrTicket {
  return new LineBatchInfoArrTicket().fromJson({
    bus_line_batch_id: '1-2024-06-01-08:30',
    company_name: '渝运',
    service_phone: '023-61234567',
    count,
    time: '08:30',
    price,
    up: up.map((p) => ({ lat: 29.55, lng: 106.57, ...p })),
    down: down.map((p) => ({ lat: 30.65, lng: 104.08, ...p })),
    line: {
      id: 1,
      start_area_name: '重庆',
      end_area_name: '成都',
      hours: 150.6,
      fee_type: feeType,
    },
  });
}

/**
 * No page exists to start the controller, so onInit is called here; tests that need the rules or
 * the agreement still have to wait for them.
 */
function open(data = batch()): BatchOrderPageController {
  const controller = new BatchOrderPageController({ data, time: '2024-06-01' });
  controller.onInit();
  return controller;
}

function contact(id: number | null, name: string, phone: string | null) {
  return new PassengerContactListEntity().fromJson({ id, name, phone });
}

/** A controller whose input passes every submit check. */
function ready(): BatchOrderPageController {
  // The default batch gives a price of 35 and two points with id and place, the controller starts
  // with one ticket, and the contact supplies the phone. The refusal tests each spoil one of
  // these.
  const controller = open();
  controller.onPassengerChecked([contact(12, '张三', '13800000002')]);
  return controller;
}

// Amounts must come out as exact decimals, not as raw floating-point results: 0.1 × 3 has to read
// 0.30, and 0.3 − 0.1 must equal 0.2 under toBe, where plain subtraction gives
// 0.19999999999999998. Halves round up, so 1.005 becomes 1.01, although toFixed(2) alone would
// give 1.00.
describe('prices', () => {
  // [case, fee type, batch price, boarding price, alighting price, tickets, coupon money,
  //  unit price, total, payable, fee-sheet ticket price]
  const table: [
    string,
    string,
    number,
    number,
    number,
    number,
    number | null,
    number,
    string,
    string,
    string,
  ][] = [
    ['seat line, two tickets', 'seat', 35, 10, 45, 2, null, 35, '70.00', '70.00', '70元'],
    ['seat price 0.1 × 3 (float 0.30000000000000004)', 'seat', 0.1, 0, 0, 3, null, 0.1, '0.30', '0.30', '0.3元'],
    ['a half cent rounds up (1.005)', 'seat', 1.005, 0, 0, 1, null, 1.005, '1.01', '1.01', '1.005元'],
    ['0.285 × 3 is 0.855, rounded up', 'seat', 0.285, 0, 0, 3, null, 0.285, '0.86', '0.86', '0.855元'],
    ['point line: alighting minus boarding', 'point', 99, 10, 45, 1, null, 35, '35.00', '35.00', '35元'],
    ['point line 45.3 − 10.1 is 35.2', 'point', 99, 10.1, 45.3, 2, null, 35.2, '70.40', '70.40', '70.4元'],
    ['point line 0.3 − 0.1, three tickets', 'point', 99, 0.1, 0.3, 3, null, 0.2, '0.60', '0.60', '0.6元'],
    ['a coupon of 5 on 70', 'seat', 35, 0, 0, 2, 5, 35, '70.00', '65.00', '70元'],
    ['a coupon above the total goes negative', 'seat', 35, 0, 0, 2, 80, 35, '70.00', '-10.00', '70元'],
    ['0.1 + 0.2 less a coupon of 0.2', 'seat', 0.1, 0, 0, 3, 0.2, 0.1, '0.30', '0.10', '0.3元'],
  ]; // prettier-ignore

  it.each(table)(
    '%s',
    (_case, feeType, price, upPrice, downPrice, tickets, money, unit, total, pay, fee) => {
      // Both price sources are always filled in. A point line carries a batch price of 99, which
      // would show up in the result if it were used instead of the difference between the points.
      const controller = open(
        batch({
          feeType,
          price,
          up: [{ id: 11, place: '上', status: 0, price: upPrice }],
          down: [{ id: 21, place: '下', status: 0, price: downPrice }],
        }),
      );
      // Counting starts at 1 because a new controller already holds one ticket.
      for (let i = 1; i < tickets; i++) controller.addTicket();
      // A coupon lowers payPrice alone: 2 × 35 keeps a total of 70.00 and leaves 65.00 to pay with
      // a coupon of 5.
      if (money !== null) controller.onCouponChosen({ userCouponId: 7, name: '满减券', money });
      expect(controller.unitPrice).toBe(unit);
      expect(controller.totalPrice).toBe(total);
      expect(controller.payPrice).toBe(pay);
      // The fee text keeps the unrounded amount, such as 1.005元 beside a total of 1.01.
      expect(controller.ticketFeeText).toBe(fee);
    },
  );

  it('recomputes a point line at once when another point is chosen', () => {
    const data = batch({
      feeType: 'point',
      down: [
        { id: 21, place: '春熙路', status: 0, price: 45 },
        { id: 22, place: '天府广场', status: 0, price: 50 },
      ],
    });
    const controller = open(data);
    expect(controller.unitPrice).toBe(35);
    // Passes the batch's own point object, as the sheet does; 50 − 10 gives 40 with no further
    // call needed.
    controller.onDownChecked(data.down![1]);
    expect(controller.unitPrice).toBe(40);
    expect(controller.totalPrice).toBe('40.00');
  });

  it('works out nothing on a point line while a chosen point cannot be chosen', () => {
    const controller = open(
      batch({ feeType: 'point', up: [{ id: 11, place: '占位', status: 1, price: 10 }] }),
    );
    expect(controller.unitPrice).toBe(0);
    // "0.0" marks a price not worked out yet and differs from a computed zero, which reads "0.00".
    expect(controller.totalPrice).toBe('0.0');
    expect(controller.payPrice).toBe('0.0');
    expect(controller.ticketFeeText).toBe('');
  });

  it('keeps the earlier prices when a point line reaches an unselectable point', () => {
    const data = batch({
      feeType: 'point',
      down: [
        { id: 21, place: '春熙路', status: 0, price: 45 },
        { id: 22, place: '占位', status: 1, price: 90 },
      ],
    });
    const controller = open(data);
    // onDownChecked itself does not refuse a point of status 1. The calculation is skipped
    // instead, so 45 − 10 = 35 stays and 90 − 10 = 80 never appears.
    controller.onDownChecked(data.down![1]);
    expect([controller.unitPrice, controller.totalPrice]).toEqual([35, '35.00']);
  });

  it('leaves a seat line without a price unpriced, so the submit is refused', () => {
    const controller = open(batch({ price: null }));
    controller.onPassengerChecked([contact(12, '张三', '13800000002')]);
    // The null price leaves the total at "0.0", and busOrder refuses on that even though passenger
    // and phone are valid.
    controller.busOrder(() => {});
    expect(controller.totalPrice).toBe('0.0');
    expect(toasts(NotifyType.ERROR)).toEqual([CHECK_FAILED]);
  });
});

describe('ticket count', () => {
  it('stops at the seats left', () => {
    // From one ticket the first call reaches the limit of 2, and the second is turned down with a
    // single notice.
    const controller = open(batch({ count: 2 }));
    controller.addTicket();
    controller.addTicket();
    expect(controller.ticketNum).toBe(2);
    expect(toasts(NotifyType.NOTIFY)).toEqual(['已达到最大余票数']);
  });

  it('goes down to 0 and stays there; the payable then reads 0.00', () => {
    const controller = open();
    // The first call goes from 1 to 0 and the second changes nothing. The payable is then 0 × 35,
    // a worked-out "0.00".
    controller.subTicket();
    controller.subTicket();
    expect(controller.ticketNum).toBe(0);
    expect(controller.payPrice).toBe('0.00');
  });

  it('has no upper limit when the seats left are unknown', () => {
    // null means no known limit, unlike 0: one ticket plus nine calls makes 10.
    const controller = open(batch({ count: null }));
    for (let i = 0; i < 9; i++) controller.addTicket();
    expect(controller.ticketNum).toBe(10);
  });

  it.each([
    ['boarding', { up: [] }],
    ['alighting', { down: [{ id: null, place: '春熙路', status: 0, price: 45 }] }],
  ])('asks for the points first when the %s point has no id', (_which, points) => {
    // One case has no boarding point at all, the other an alighting point with a place but a null
    // id. Adding and removing are both refused, so the count stays at 1 and two notices appear.
    const controller = open(batch(points));
    controller.addTicket();
    controller.subTicket();
    expect(controller.ticketNum).toBe(1);
    expect(toasts(NotifyType.NOTIFY)).toEqual(['请先完善上下车点', '请先完善上下车点']);
  });
});

describe('passengers', () => {
  it('takes the ticked contacts in order and the first one’s phone, over a typed phone', () => {
    const controller = open();
    controller.editPhone('13900000000');
    // The phone follows the order of the ticked contacts, so A's number replaces the typed one.
    controller.onPassengerChecked([contact(1, 'A', '13800000001'), contact(2, 'B', '13800000002')]);
    expect(controller.passengers.map((p) => p.name)).toEqual(['A', 'B']);
    expect(controller.phone).toBe('13800000001');
    // Removing A leaves A's number as the reserved phone; it is not taken over from B.
    controller.removePassenger(0);
    expect(controller.passengers.map((p) => p.name)).toEqual(['B']);
    expect(controller.phone).toBe('13800000001');
  });

  it('ignores an empty choice and keeps the phone for a contact without one', () => {
    const controller = open();
    // An empty choice returns without touching the phone, and a contact whose phone is null is
    // added while the phone keeps its unset text.
    controller.onPassengerChecked([]);
    expect(controller.phone).toBe(PHONE_UNSET);
    controller.onPassengerChecked([contact(1, 'A', null)]);
    expect(controller.passengers).toHaveLength(1);
    expect(controller.phone).toBe(PHONE_UNSET);
  });
});

// Every entry breaks a single condition of an otherwise valid controller, so a refusal can be
// traced to that condition.
describe('submit', () => {
  const refusals: [string, (c: BatchOrderPageController) => void][] = [
    ['no passengers', (c) => c.removePassenger(0)],
    ['no tickets', (c) => c.subTicket()],
    ['no price worked out', (c) => (c.totalPrice = '0.0')],
    ['no boarding place', (c) => (c.upPoint = batch({ up: [{ id: 11 }] }).up![0])],
    ['no alighting place', (c) => (c.downPoint = batch({ down: [{ id: 21 }] }).down![0])],
    ['the phone not given', (c) => c.editPhone(PHONE_UNSET)],
    ['an empty phone', (c) => c.editPhone('')],
    ['a phone of 8 digits', (c) => c.editPhone('13800000')],
    ['a phone with letters', (c) => c.editPhone('1380000000a')],
  ];

  it.each(refusals)('refuses %s with "请检查乘车信息！"', (_case, spoil) => {
    const showRule = vi.fn();
    const controller = ready();
    // With a rule present, input that passed the checks would call showRule, so its silence shows
    // that the checks come first.
    controller.pieceRules = [new PieceRuleItemEntity()];
    spoil(controller);
    controller.busOrder(showRule);
    // Exact equality also means that a refused submit raises one error toast, not one for each
    // failed check.
    expect(toasts(NotifyType.ERROR)).toEqual([CHECK_FAILED]);
    expect(showRule).not.toHaveBeenCalled();
    expect(realOrder).not.toHaveBeenCalled();
  });

  it('orders at once without ticket rules, with what the screen holds', async () => {
    const controller = ready();
    // Waits for the loaded agreement, so that going straight to the order is due to the empty rule
    // list.
    await vi.waitFor(() => expect(controller.agreementContent).toBe('<p>协议</p>'));
    controller.addTicket();
    controller.addTicket();
    controller.useBalance = true;
    controller.usePoint = true;
    controller.remark = '带行李';
    const showRule = vi.fn();
    controller.busOrder(showRule);
    expect(showRule).not.toHaveBeenCalled();
    expect(realOrder).toHaveBeenCalledOnce();
    const input = vi.mocked(realOrder).mock.calls[0][0];
    // toMatchObject compares just the listed fields. Three tickets are the initial one plus two
    // added, and the phone came from the chosen contact.
    expect(input).toMatchObject({
      ticketNum: 3,
      phone: '13800000002',
      remark: '带行李',
      useBalance: true,
      coupon: null,
      upPoint: { id: 11, place: '解放碑' },
      downPoint: { id: 21, place: '春熙路' },
    });
    expect(input.passengers.map((p) => p.id)).toEqual([12]);
    // Preset at start for the creation to complete.
    expect(input.request.toJson()).toMatchObject({
      bus_line_batch_id: '1-2024-06-01-08:30',
      bus_line_id: 1,
      child_seat_num: -1,
      start_time: '2024-06-01 08:30',
    });
  });

  it('asks for the ticket rules, then the agreement, once the page is drawn', async () => {
    const get = vi.spyOn(DioUtils, 'get');
    const controller = open();
    // onInit sends nothing by itself; both requests wait until a frame has passed, and the order
    // of the calls is checked too.
    expect(get).not.toHaveBeenCalled();
    await new Promise<void>((resolve) => afterFrame(resolve));
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/api/bus/user/order/cancel/pieceRule',
      '/api/bus/common/getCarAgreementService/5',
    ]);
    await vi.waitFor(() => expect(controller.agreementContent).toBe('<p>协议</p>'));
  });

  it('shows the agreement first when there are ticket rules', async () => {
    // Handlers added later win over those from beforeEach, and this one has to be in place before
    // ready starts the controller.
    api.use(
      http.get(url('/api/bus/user/order/cancel/pieceRule'), () =>
        HttpResponse.json({ code: 1, message: 'ok', data: { list: [{ id: 1 }] } }),
      ),
    );
    const controller = ready();
    await vi.waitFor(() => expect(controller.pieceRules).toHaveLength(1));
    const showRule = vi.fn();
    controller.busOrder(showRule);
    // busOrder only calls the callback here; creating the order is left to the agreement that
    // follows.
    expect(showRule).toHaveBeenCalledOnce();
    expect(realOrder).not.toHaveBeenCalled();
  });

  it('goes straight to the order when the rules could not be had', async () => {
    // Code 0 is a failed answer even though the HTTP status is fine. The rules then stay empty,
    // which counts as having none, so the submit is not held up.
    api.use(
      http.get(url('/api/bus/user/order/cancel/pieceRule'), () =>
        HttpResponse.json({ code: 0, message: '服务维护中' }),
      ),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = ready();
    // The warning is the sign that the failure has been handled; submitting earlier would not test
    // that case.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    controller.busOrder(vi.fn());
    expect(realOrder).toHaveBeenCalledOnce();
  });

  it('hands the chosen coupon to the order', () => {
    const controller = ready();
    controller.onCouponChosen({ userCouponId: 7, name: '满减券', money: 5 });
    controller.busOrder(vi.fn());
    expect(controller.couponName).toBe('满减券');
    expect(vi.mocked(realOrder).mock.calls[0][0].coupon).toMatchObject({ userCouponId: 7 });
  });
});

describe('isPhoneNumber', () => {
  // Separators count towards the length: "+86 13800000001" has 15 characters and passes, while
  // dashes bring the same number to 17 and it fails. Eight digits are too few, a letter is refused
  // anywhere, and a number may not begin with two dashes.
  it.each([
    ['13800000001', true],
    ['+86 138-0000-0001', false], // 17 characters
    ['+86 13800000001', true],
    ['(023)61234567', true],
    ['023.6123/4567', true],
    ['13800000', false],
    ['12345678901234567', false],
    ['138 0000 000a', false],
    ['--13800000001', false],
  ])('%s → %s', (text, valid) => expect(isPhoneNumber(text)).toBe(valid));
});
