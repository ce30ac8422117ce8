/*
 * Tests the order detail's controller without its page: the payment countdown, the WeChat payment
 * and the return from the cancel page. The service methods are stubbed on their prototype, the
 * clock is fake, and a list of listeners or a fake plugin plays WeChat. Navigation is real but
 * holds stub pages, so closing a screen shows in the stack. `open` takes a controller through its
 * start, after which each test moves time on or sends a response and reads the controller, the
 * stack and the notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNeedRefresh } from '../../common/constants';
import { settings } from '../../common/settings';
import * as snackBar from '../../component/snack_bar';
import { BusOrderDetailEntity } from '../../model/bus/bus_order_detail_entity';
import { WxPay } from '../../model/wx_pay';
import { setPlatform, type WeChatBridge, type WeChatResponse } from '../../platform';
import { newPluginWeChatBridge, type AppBridgePlugin } from '../../platform/app_bridge';
import { controllerRegistry } from '../../navigation/controller_registry';
import { definePage, navigation } from '../../navigation/navigation';
import { webPlatform } from '../../platform/web_platform';
import { BusService } from '../../service/bus_service';
import { BaseProvider, NotifyType } from '../../viewmodel/base_provider';
import {
  BatchOrderDetailPageController,
  secondsLeftToPay,
} from './batch_order_detail_page_controller';

const Blank = () => null;
/**
 * These stub pages render nothing; the tests need just their route names to see which screen is on
 * top.
 */
const searchPage = definePage('SearchStub', async () => ({ default: Blank }));
const detailPage = definePage<string>('DetailStub', async () => ({ default: Blank }));
const remarkPage = definePage('RemarkStub', async () => ({ default: Blank }));

/**
 * Callbacks the controllers have subscribed; the response tests call them directly in place of
 * WeChat.
 */
let listeners: ((response: WeChatResponse) => void)[];
let bridge: { pay: ReturnType<typeof vi.fn> } & WeChatBridge;

/**
 * The default creation time lies 100 seconds before the fake clock's start, so an unpaid order is
 * well within a 15-minute limit.
 */
function order(status: string, createTime = '2024-03-01T10:00:20'): BusOrderDetailEntity {
  return new BusOrderDetailEntity().fromJson({ id: 'O1', status, create_time: createTime });
}

/**
 * A complete prepay reply. Tests take it as it is or spoil one field of it.
 */
const signed = WxPay.fromJson({
  partnerid: '1600012345',
  prepayid: 'wx123',
  package: 'Sign=WXPay',
  noncestr: 'abc',
  timestamp: '1709258400',
  sign: 'SIGN',
});

/**
 * Spying on the prototype reaches the service whichever instance the controller uses. Each test
 * has to set the replies it needs before the controller asks for them.
 */
const orderDetail = vi.spyOn(BusService.prototype, 'getOrderDetail');
const cancelTime = vi.spyOn(BusService.prototype, 'getCancelTime');
const wxPayInfo = vi.spyOn(BusService.prototype, 'getWxPayInfo');
// The services' own notices are stubbed away with them: what is shown is the controller's.
const notify = vi.spyOn(BaseProvider.prototype, 'showNotify');
/** The texts of the toasts of one kind asked for. */
const toasts = (type: NotifyType) =>
  notify.mock.calls.filter(([kind]) => kind === type).map(([, notice]) => notice?.content);
/**
 * This spy has no replacement, so the real function still runs and the calls are recorded as well.
 */
const snack = vi.spyOn(snackBar, 'showSnackBar');

/** Lets the replies the stubs resolve with reach the controller. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Starts a controller in the order init, ready, replies. On return the order is loaded, and for an
 * unpaid one the timer is running, but no time has passed and so no tick has come.
 */
async function open(status = 'unpay'): Promise<BatchOrderDetailPageController> {
  orderDetail.mockResolvedValue(order(status));
  const controller = new BatchOrderDetailPageController('O1');
  controller.onInit();
  controller.onReady();
  await settle();
  return controller;
}

beforeEach(() => {
  // Fake timers come first, so that the timers controllers create later obey
  // advanceTimersByTimeAsync.
  vi.useFakeTimers();
  // Opened 100 s after an order created at 10:00:20.
  vi.setSystemTime(new Date(2024, 2, 1, 10, 2, 0));
  listeners = [];
  bridge = {
    register: vi.fn(async () => true),
    sendAuth: vi.fn(async () => true),
    pay: vi.fn(async () => true),
    subscribe: (listener) => {
      listeners.push(listener);
      // Unsubscribing builds a new array instead of changing the old one, so a listener may remove
      // itself while `respond` is still looping.
      return () => (listeners = listeners.filter((l) => l !== listener));
    },
  };
  // Has to be in place before a controller is built, since the WeChat bridge comes from the
  // platform.
  setPlatform({ ...webPlatform, newWeChatBridge: () => bridge });
  cancelTime.mockResolvedValue('15');
  // This flag outlives a test, so it is lowered here for the tests that check whether it was
  // raised.
  isNeedRefresh.set(false);
  // Builds a stack of two, search below detail. Closing the detail then leaves /SearchStub on top,
  // and an untouched stack has length 2.
  void navigation.push(searchPage);
  void navigation.push(detailPage, 'O1');
});

afterEach(() => {
  navigation.reset();
  setPlatform(webPlatform);
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('secondsLeftToPay', () => {
  const created = (seconds: string) => `2024-03-01T10:00:${seconds}`;
  // Moments are counted from 10:00:00 local time, the start of the minute in which the order was
  // created, and not from the creation second.
  const at = (seconds: number) => new Date(2024, 2, 1, 10, 0, 0).getTime() + seconds * 1000;

  // The expected value is the limit in seconds, plus 60, minus the whole seconds since the
  // creation minute began. First row: 15 × 60 + 60 − 120 = 840, although the order was created at
  // :20. Third row: 60 + 60 − 7 = 113. Last row: 0 + 60 − 1 = 59, as half a second is rounded up.
  it.each([
    ['20', 120, 15, 840],
    ['00', 100, 15, 860],
    ['07', 7, 1, 113],
    // 0.5 s after creation counts as 1 s.
    ['00', 0.5, 0, 59],
  ])('created at :%s, opened at +%ss, %s minutes → %s', (s, opened, minutes, left) => {
    expect(secondsLeftToPay(created(s), minutes, at(opened))).toBe(left);
  });

  it('is NaN for a creation time it cannot read', () => {
    expect(secondsLeftToPay('', 15, at(0))).toBeNaN();
  });
});

describe('payment countdown', () => {
  // Opened at 10:02:00, the counter starts at 960 − 120 = 840. The first tick shows that starting
  // value rather than 839, and two more ticks bring it to 838.
  it('shows nothing until the first tick, then counts down once a second', async () => {
    const controller = await open();
    expect(controller.countDown).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countDown).toBe('840');
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.countDown).toBe('838');
  });

  // With a limit of 0 minutes and the clock at :58 the counter starts at 60 − 58 = 2. The ticks
  // show 2 and then 1, and the third reaches zero.
  it('closes the top screen once at zero and tells the passenger', async () => {
    cancelTime.mockResolvedValue('0');
    vi.setSystemTime(new Date(2024, 2, 1, 10, 0, 58));
    const controller = await open();
    // Another page covers the detail, which shows that the close takes the top of the stack,
    // whatever it is.
    void navigation.push(remarkPage);
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.countDown).toBe('1');
    expect(navigation.currentRoute).toBe('/RemarkStub');
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation.currentRoute).toBe('/DetailStub');
    expect(snack).toHaveBeenCalledWith('订单自动取消', expect.any(String), 2000);
    expect(controller.isCountingDown).toBe(false);
    // More time passes to prove that the timer has ended: a second close would leave one page
    // instead of two.
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigation.pages).toHaveLength(2);
  });

  // Half an hour after the creation minute the counter would start at 960 − 1800 = −840. A start
  // below zero must close the screen at the first tick, not count on.
  it('closes the detail at the first tick when the time is already up', async () => {
    vi.setSystemTime(new Date(2024, 2, 1, 10, 30, 0));
    await open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation.currentRoute).toBe('/SearchStub');
  });

  // Without a usable number of minutes there is no limit to count to, so the counter stays empty
  // and the order stays open.
  it.each([
    ['a failed setting', null],
    ['a setting that is no whole number', '15.5'],
  ])('does not run with %s', async (_name, setting) => {
    cancelTime.mockResolvedValue(setting);
    const controller = await open();
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.isCountingDown).toBe(false);
    expect(controller.countDown).toBe('');
  });

  // The limit is not even requested for such an order.
  it('does not run for an order that is not waiting for payment', async () => {
    const controller = await open('paid');
    expect(cancelTime).not.toHaveBeenCalled();
    expect(controller.isCountingDown).toBe(false);
  });

  it('stops when a reload brings another status', async () => {
    const controller = await open();
    orderDetail.mockResolvedValue(order('paid'));
    await controller.getData();
    expect(controller.isCountingDown).toBe(false);
  });

  // Each reload of an unpaid order starts the countdown anew. If an earlier timer survived, the
  // counter would fall by more than one a second, so the second tick must read exactly 839.
  it('runs once however many reloads overlap', async () => {
    const controller = await open();
    await Promise.all([controller.getData(), controller.getData()]);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countDown).toBe('840');
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countDown).toBe('839');
  });

  it('stops with the screen, and never starts after it when the setting comes late', async () => {
    const running = await open();
    running.onClose();
    expect(running.isCountingDown).toBe(false);

    // Holds the reply to the limit request back, so that the screen can close while it is still
    // pending.
    let answer!: (minutes: string) => void;
    cancelTime.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const late = await open();
    late.onClose();
    answer('15');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(late.isCountingDown).toBe(false);
    // Neither controller closed a page during that minute, so both stub pages are still there.
    expect(navigation.pages).toHaveLength(2);
  });
});

describe('payment', () => {
  it('starts WeChat with the signed parameters and the prepay body the server expects', async () => {
    const controller = await open();
    wxPayInfo.mockResolvedValue(signed);
    await controller.payWx();
    // The body is compared as a whole, so the fields without a value must be sent explicitly, as
    // null or −1, and not left out.
    expect(wxPayInfo).toHaveBeenCalledWith({
      client_id: settings.oauthClientId,
      is_use_point: false,
      order_id: 'O1',
      code: null,
      user_coupon_id: -1,
      user_id: null,
    });
    // The reply's names are mapped to the bridge's, for example package to packageValue. The app
    // id comes from the settings, since the reply carries none.
    expect(bridge.pay).toHaveBeenCalledWith({
      appId: settings.weChatAppId,
      partnerId: '1600012345',
      prepayId: 'wx123',
      packageValue: 'Sign=WXPay',
      nonceStr: 'abc',
      timeStamp: '1709258400',
      sign: 'SIGN',
    });
  });

  it('reloads without WeChat when the server settled the order itself', async () => {
    const controller = await open();
    // A reply with an order id but no prepay data means that nothing is left to pay through
    // WeChat.
    wxPayInfo.mockResolvedValue(WxPay.fromJson({ order_id: 'O1' }));
    orderDetail.mockResolvedValue(order('paid'));
    await controller.payWx();
    await settle();
    expect(bridge.pay).not.toHaveBeenCalled();
    expect(controller.orderDetail.status).toBe('paid');
    // Raised so that other screens know their data is out of date.
    expect(isNeedRefresh.get()).toBe(true);
  });

  // Both cases stop before WeChat. A null reply adds no toast from the controller; a time stamp
  // that is not a number is reported as a failed payment.
  it.each([
    ['no prepay reply', null, false],
    ['a reply without a usable time stamp', { ...signed, timestamp: 'soon' }, true],
  ])('does not open WeChat with %s', async (_name, reply, failed) => {
    const controller = await open();
    wxPayInfo.mockResolvedValue(reply);
    await controller.payWx();
    expect(bridge.pay).not.toHaveBeenCalled();
    expect(toasts(NotifyType.ERROR)).toEqual(failed ? ['支付失败'] : []);
  });

  describe('WeChat responses', () => {
    // Delivers the response to the current listeners, then lets a reload started by it finish.
    const respond = async (response: WeChatResponse) => {
      for (const listener of listeners) listener(response);
      await settle();
    };

    // The code is 0, which would mean success for a payment, so the kind has to be checked before
    // the code.
    it('ignores responses that are not about a payment', async () => {
      await open();
      await respond({ kind: 'auth', errCode: 0, code: 'c' });
      expect(orderDetail).toHaveBeenCalledTimes(1);
      expect(toasts(NotifyType.ERROR)).toEqual([]);
    });

    // Both codes give the same toast. The single load is the one from `open`: a failure reloads
    // nothing, and the passenger can still pay within the time left.
    it.each([-1, -2])('reports error code %s as a failure and keeps the order', async (code) => {
      const controller = await open();
      await respond({ kind: 'pay', errCode: code });
      expect(toasts(NotifyType.ERROR)).toEqual(['支付失败']);
      expect(orderDetail).toHaveBeenCalledTimes(1);
      expect(controller.isCountingDown).toBe(true);
    });

    // The countdown ends because the reloaded order is paid, not because WeChat reported success.
    it('reports success and shows the reloaded order', async () => {
      const controller = await open();
      orderDetail.mockResolvedValue(order('paid'));
      await respond({ kind: 'pay', errCode: 0 });
      expect(toasts(NotifyType.NOTIFY)).toEqual(['支付成功！']);
      expect(isNeedRefresh.get()).toBe(true);
      expect(controller.isCountingDown).toBe(false);
    });

    // WeChat's success can be ahead of the server. The second load still says unpay, so the order
    // goes on counting as unpaid.
    it('keeps counting down while the server has not yet taken the payment', async () => {
      const controller = await open();
      await respond({ kind: 'pay', errCode: 0 });
      expect(orderDetail).toHaveBeenCalledTimes(2);
      expect(controller.orderDetail.status).toBe('unpay');
      expect(controller.isCountingDown).toBe(true);
    });

    // Closed before a payment was started, the controller has nothing to wait for and ignores
    // success and failure alike.
    it('does nothing once the screen is gone', async () => {
      const controller = await open();
      controller.onClose();
      await respond({ kind: 'pay', errCode: 0 });
      await respond({ kind: 'pay', errCode: -2 });
      expect(orderDetail).toHaveBeenCalledTimes(1);
      expect(toasts(NotifyType.NOTIFY)).toEqual([]);
      expect(toasts(NotifyType.ERROR)).toEqual([]);
    });
  });
});

describe('a payment result after the passenger left the detail', () => {
  /** The phone's plugin under the real bridges: every page's listener hears every response. */
  function phonePlugin() {
    // A set shared by all bridges made over this plugin; its size tells how many listeners are
    // still attached.
    const heard = new Set<(value: unknown) => void>();
    const plugin: AppBridgePlugin = {
      registerWeChat: async () => ({ registered: true }),
      sendWeChatAuth: async () => {},
      payWithWeChat: async () => {},
      takeWeChatResponses: async () => ({ responses: [] }),
      requestMediaLocation: async () => ({ mediaLocation: 'granted' }),
      async addListener(_event, listener) {
        heard.add(listener);
        return { remove: async () => void heard.delete(listener) };
      },
    };
    // Each controller gets a bridge of its own, but they share one plugin, as pages on a phone do.
    setPlatform({ ...webPlatform, newWeChatBridge: () => newPluginWeChatBridge(plugin) });
    return {
      respond: async (errCode: number) => {
        // The prepay id equals the one in `signed`, so the response names the payment that
        // payAndLeave started.
        heard.forEach((listener) => listener({ kind: 'pay', errCode, prepayId: 'wx123' }));
        await settle();
      },
      get listening() {
        return heard.size;
      },
    };
  }

  /** Taps 去支付, comes back from WeChat without finishing and leaves the detail. */
  async function payAndLeave(): Promise<void> {
    const left = await open();
    wxPayInfo.mockResolvedValue(signed);
    await left.payWx();
    // Closes with the payment's outcome still open, which is the state the following tests start
    // from.
    left.onClose();
  }

  // The result belongs to O1 while O2 is on screen. O2 must not react, yet a successful payment
  // still raises the refresh flag, and a failed one does not.
  it.each([
    ['paid', 0, true],
    ['failed', -2, false],
  ])('%s: reaches no other order, shows nothing and stops listening', async (_n, code, refresh) => {
    const wechat = phonePlugin();
    await payAndLeave();
    orderDetail.mockResolvedValue(
      new BusOrderDetailEntity().fromJson({ id: 'O2', status: 'unpay' }),
    );
    const other = new BatchOrderDetailPageController('O2');
    other.onInit();
    other.onReady();
    await settle();
    await wechat.respond(code);
    expect(toasts(NotifyType.NOTIFY)).toEqual([]);
    expect(toasts(NotifyType.ERROR)).toEqual([]);
    // The first detail's load and the other's: no reload.
    expect(orderDetail).toHaveBeenCalledTimes(2);
    expect(isNeedRefresh.get()).toBe(refresh);
    // One listener is left, that of the open order; the closed detail gave up its own after the
    // result came.
    expect(wechat.listening).toBe(1);
    other.onClose();
  });

  it('shows the payment on the same order opened again, without a toast', async () => {
    const wechat = phonePlugin();
    await payAndLeave();
    // Put into the registry rather than just constructed, so it can be looked up by its class like
    // the controller of an open page.
    const again = controllerRegistry.put(
      BatchOrderDetailPageController,
      () => new BatchOrderDetailPageController('O1'),
      -1,
    );
    again.onReady();
    await settle();
    orderDetail.mockResolvedValue(order('paid'));
    await wechat.respond(0);
    // The new screen learns of the payment through a reload, although another controller had
    // started it.
    expect(again.orderDetail.status).toBe('paid');
    expect(toasts(NotifyType.NOTIFY)).toEqual([]);
    // The registry is shared between tests, so this entry must not remain for the next one.
    controllerRegistry.delete(BatchOrderDetailPageController);
  });
});

describe('after the cancel page', () => {
  it('closes the detail and stops the countdown when the order was cancelled', async () => {
    const controller = await open();
    // True is the cancel page's result for a cancelled order. The detail then closes, and the
    // timer has to stop with it, or it would later close another screen.
    controller.afterCancel(true);
    expect(navigation.currentRoute).toBe('/SearchStub');
    expect(snack).toHaveBeenCalledWith('取消成功', expect.any(String), 2000);
    expect(controller.isCountingDown).toBe(false);
  });

  // Going back from the cancel page without cancelling gives undefined, so the order stays open
  // and its time keeps running.
  it('changes nothing without a result', async () => {
    const controller = await open();
    controller.afterCancel(undefined);
    expect(navigation.currentRoute).toBe('/DetailStub');
    expect(controller.isCountingDown).toBe(true);
  });
});
