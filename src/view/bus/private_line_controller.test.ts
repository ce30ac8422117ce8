/*
 * Drives a PrivateLineController against HTTP replies faked by msw and checks its state, its
 * notices, the request bodies it sends and the route it ends on. `answer` installs the replies and
 * must run before `start`, which builds a controller on a fixed day, attaches the spies and calls
 * `onInit`, where the first requests go out. The handlers record searches and banner queries in
 * module-level arrays that are emptied before each test. No screen is rendered: a test plays the
 * user by popping the picker or sign-in route with a result, or with nothing.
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
import { BASE_URL } from '../../common/constants';
import { BusAreaItemEntity } from '../../model/bus/bus_area_item_entity';
import { BusHotLineEntity } from '../../model/bus/bus_hot_line_entity';
import { LineBatchInfoEntity } from '../../model/bus/line_batch_info_entity';
import { memoryStore } from '../../platform/memory_store.double';
import { definePage, navigation } from '../../navigation/navigation';
import { NotifyType, type BaseProvider } from '../../viewmodel/base_provider';
import { HomeProvider } from '../../viewmodel/home_provider';
import { LoginProvider } from '../../viewmodel/login_provider';
import { PrivateLineController, SEARCH_HISTORY_KEY } from './private_line_controller';

const api = setupServer();
// A request that no handler matches fails instead of reaching the network.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());

const url = (path: string) => `${BASE_URL()}${path}`;
const ok = (data: unknown) => HttpResponse.json({ code: 1, message: 'success', data });
/**
 * A refusal still has HTTP status 200; the code in the body is what makes the service call reject,
 * and the message becomes the text of the error.
 */
const refuse = (message: string) => HttpResponse.json({ code: 0, message });
/**
 * Months count from zero, so this is 6 May, shown as "05月06日" and sent as "2024-05-06".
 */
const TODAY = new Date(2024, 4, 6, 9, 30);
/**
 * The page beneath everything else: a test that expects nothing to open compares the route with
 * "/TestHome".
 */
const Home = definePage('TestHome', async () => ({ default: () => null }));

let searches: unknown[];
let bannerQueries: string[];
/** The notices the controller under test asked for, and its dismissals. */
let notify: MockInstance<BaseProvider['showNotify']>;
let dismissed: MockInstance<BaseProvider['dismissDialog']>;
const toast = (content: string) => [NotifyType.NOTIFY, { content }];

/**
 * Each reply can be replaced on its own, and the defaults let start-up and a search succeed. The
 * replies are functions, so every request gets a fresh Response, whose body can be read only once.
 */
function answer({
  hotLines = () => ok([]),
  days = () => ok({ book_ticket_days: 7 }),
  search = () => ok({ line_name: '渝北—江北', date: '2024-05-06', list: [] }),
}: {
  hotLines?: () => Response;
  days?: () => Response;
  search?: () => Response;
} = {}) {
  api.use(
    http.get(url('/api/bus/user/busline/list/piece'), hotLines),
    http.get(url('/api/bus/user/order/get/busBookDays'), days),
    http.get(url('/api/bus/common/banners'), ({ request }) => {
      // Kept with its leading "?", so a request for module 7 is recorded as "?model_id=7".
      bannerQueries.push(new URL(request.url).search);
      return ok([
        {
          create_time: '2024-01-01T00:00:00',
          update_time: '2024-01-01T00:00:00',
          id: 3,
          title: '春运',
          pic: 'https://pic.example/3.png',
          link: null,
          model_id: 7,
          sort: 1,
          is_show: true,
        },
      ]);
    }),
    http.post(url('/api/bus/user/busline/piece/batch'), async ({ request }) => {
      // Recorded before the reply is chosen, so a refused search counts as asked too.
      searches.push(await request.json());
      return search();
    }),
  );
}

/**
 * The spies go on before `onInit`, because its requests can already raise a toast. They watch
 * without replacing, so the real notices still run and `isDialogShowing` stays meaningful. The
 * stored history is read by the constructor, so `store` has to be filled beforehand.
 */
function start(store = memoryStore()): PrivateLineController {
  const controller = new PrivateLineController(store, TODAY);
  notify = vi.spyOn(controller.notices, 'showNotify');
  dismissed = vi.spyOn(controller.notices, 'dismissDialog');
  controller.onInit();
  return controller;
}

const area = (id: number, name: string) => new BusAreaItemEntity().fromJson({ id, name });
const hotLine = (json: Record<string, unknown>) => new BusHotLineEntity().fromJson(json);

// The login state, the home modules and the route stack are shared by all tests, so they are put
// into a known state here. Signed in is the default; tests of the signed-out path switch it off
// before acting.
beforeEach(() => {
  searches = [];
  bannerQueries = [];
  // The controller logs failed searches and storage errors with `console.warn`; muting it keeps
  // expected failures out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  LoginProvider.instance.isLogin = true;
  HomeProvider.resetInstance();
  void navigation.offAll(Home);
});
afterEach(() => {
  navigation.reset();
  api.resetHandlers();
  vi.restoreAllMocks();
  LoginProvider.instance.isLogin = false;
});

describe('start', () => {
  it('shows hot lines by sort, highest first, lines without one last', async () => {
    answer({
      hotLines: () =>
        ok([
          { id: 1, name: '一', sort: 2 },
          { id: 2, name: '二' },
          { id: 3, name: '三', sort: 9 },
          { id: 4, name: '四', sort: '5' },
        ]),
    });
    const controller = start();
    await vi.waitFor(() => expect(controller.hotLines).toHaveLength(4));
    // The ranks are 2, none, 9 and 5, with the text "5" ranking as a number, so the descending
    // order is 9, 5, 2 and then the line without one.
    expect(controller.hotLines.map((line) => line.name)).toEqual(['三', '四', '一', '二']);
  });

  it.each([
    [7, 6],
    [1, 0],
  ])('a booking-days reply of %i hands on %i', async (reply, days) => {
    answer({ days: () => ok({ book_ticket_days: reply }) });
    const controller = start();
    // `days` starts at 1, which neither row expects, so the wait can end only after the reply was
    // applied: 7 bookable days give last index 6, and 1 gives 0.
    await vi.waitFor(() => expect(controller.days).toBe(days));
  });

  it('keeps 1 day and toasts the server message when the lists are refused', async () => {
    answer({ hotLines: () => refuse('线路维护中'), days: () => refuse('配置缺失') });
    const controller = start();
    // Only the hot-line refusal is expected as a toast; the booking-days refusal is swallowed and
    // leaves `days` at its initial value.
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith(...toast('线路维护中')));
    expect(controller.hotLines).toEqual([]);
    expect(controller.days).toBe(1);
  });

  it('asks the banners of the first "bus" module', async () => {
    answer();
    // The taxi module comes first to show that the choice goes by `modelCode` and not by position;
    // the id of the match, 7, ends up in the query.
    HomeProvider.instance.businessModules = [
      { id: 5, areaId: 1, modelCode: 'taxi', config: null, modelName: '出租车' },
      { id: 7, areaId: 1, modelCode: 'bus', config: null, modelName: '城际专线' },
    ];
    const controller = start();
    await vi.waitFor(() => expect(controller.busProvider.banners).toHaveLength(1));
    expect(bannerQueries).toEqual(['?model_id=7']);
  });

  it('asks no banners without a "bus" module', async () => {
    answer();
    const controller = start();
    // Waiting for the booking days puts a full round trip before the check, so the empty query
    // list is not merely read too early.
    await vi.waitFor(() => expect(controller.days).toBe(6));
    expect(bannerQueries).toEqual([]);
    expect(controller.busProvider.banners).toEqual([]);
  });
});

describe('areas', () => {
  beforeEach(() => answer());

  it('a chosen start clears the destination, also when it is the same start', async () => {
    const controller = start();
    controller.onUpAreaChecked(area(12, '渝北'));
    controller.onDownAreaChecked(area(30, '江北'));

    // Not awaited here, since the promise settles only once the picker is popped; awaiting it
    // before the pop would hang the test.
    const picking = controller.pickStartArea();
    expect(navigation.currentRoute).toBe('/PrivateAddressSelectPage');
    expect(navigation.currentArguments).toEqual({ title: '选择出发点', type: 0 });
    navigation.pop(area(12, '渝北'));
    await picking;

    expect([controller.startAreaId, controller.startAreaName]).toEqual([12, '渝北']);
    // The id is 12 as before, yet the destination 30 is gone: the controller does not compare the
    // new start with the old one.
    expect([controller.endAreaId, controller.endAreaName]).toEqual([0, '到达']);
  });

  it('backing out of the picker changes nothing', async () => {
    const controller = start();
    controller.onUpAreaChecked(area(12, '渝北'));
    controller.onDownAreaChecked(area(30, '江北'));
    // Each pick is finished before the next begins, because both run under the guard's "area" key.
    // The end picker opens at all only because a start was set above.
    for (const pick of [() => controller.pickStartArea(), () => controller.pickEndArea()]) {
      const picking = pick();
      navigation.pop();
      await picking;
    }
    expect(controller.startAreaName).toBe('渝北');
    expect(controller.endAreaName).toBe('江北');
  });

  it('the destination needs a start first', async () => {
    const controller = start();
    await controller.pickEndArea();
    expect(notify).toHaveBeenCalledWith(...toast('请先选择出发点'));
    // The check comes before the push, so no picker was opened.
    expect(navigation.currentRoute).toBe('/TestHome');
  });

  it('the destination picker gets the chosen start', async () => {
    const controller = start();
    controller.onUpAreaChecked(area(12, '渝北'));
    const picking = controller.pickEndArea();
    expect(navigation.currentArguments).toEqual({ title: '选择目的地', type: 1, startAreaId: 12 });
    navigation.pop(area(30, '江北'));
    await picking;
    expect([controller.endAreaId, controller.endAreaName]).toEqual([30, '江北']);
  });

  // The expected values are start name, start id, end name, end id. Names and ids move together,
  // placeholders included: with only 渝北 (12) as start, the start becomes "到达" with 0 and the end
  // becomes 渝北 with 12.
  it.each([
    ['nothing chosen', null, null, ['到达', 0, '出发', 0]],
    ['only a start', area(12, '渝北'), null, ['到达', 0, '渝北', 12]],
    ['both', area(12, '渝北'), area(30, '江北'), ['江北', 30, '渝北', 12]],
  ])('swapping with %s', (_, up, down, expected) => {
    const controller = start();
    if (up) controller.onUpAreaChecked(up);
    if (down) controller.onDownAreaChecked(down);
    controller.changeStartEndPlace();
    expect([
      controller.startAreaName,
      controller.startAreaId,
      controller.endAreaName,
      controller.endAreaId,
    ]).toEqual(expected);
  });
});

describe('day', () => {
  beforeEach(() => answer());

  it('starts at today and changes only when a picked date is confirmed', () => {
    const controller = start();
    expect([controller.dateText, controller.batchDate]).toEqual(['05月06日', '2024-05-06']);
    // No date was picked yet, so confirming returns early.
    controller.onDateSelected();
    expect(controller.dateText).toBe('05月06日');

    // Month 11 is December; the time of day appears in neither format.
    controller.pickedDate = new Date(2024, 11, 1, 15, 0);
    controller.onDateSelected();
    expect([controller.dateText, controller.batchDate]).toEqual(['12月01日', '2024-12-01']);
  });
});

describe('search', () => {
  // The last row picks 渝北 as start and swaps, which leaves start id 0 and end id 12, so a missing
  // start is covered as well as a missing destination.
  it.each([
    ['nothing chosen', null, null],
    ['only a start', area(12, '渝北'), null],
    ['a swapped start only', null, area(12, '渝北')],
  ])('with %s says "请选择线路" and asks nothing', async (_, up, down) => {
    answer();
    const controller = start();
    if (up) controller.onUpAreaChecked(up);
    if (down) {
      controller.onUpAreaChecked(down);
      controller.changeStartEndPlace();
    }
    await controller.searchLineBatchInfo();
    expect(notify).toHaveBeenCalledWith(...toast('请选择线路'));
    expect(searches).toEqual([]);
  });

  it('signs in first when signed out, then goes on whatever the sign-in answered', async () => {
    answer();
    LoginProvider.instance.isLogin = false;
    const controller = start();
    controller.onUpAreaChecked(area(12, '渝北'));
    const searching = controller.searchLineBatchInfo();
    expect(navigation.currentRoute).toBe('/LoginPage');
    expect(notify).not.toHaveBeenCalled();
    // Popped without a result and with `isLogin` still false. The search goes on regardless and
    // stops only at the missing destination, which is why the toast appears now and not before.
    navigation.pop();
    await searching;
    expect(notify).toHaveBeenCalledWith(...toast('请选择线路'));
  });

  it('sends both areas and the day, then opens the batch list with the result', async () => {
    answer({ days: () => ok({ book_ticket_days: 4 }) });
    const controller = start();
    // The batch list receives the value of `days` at the time of the search, so the reply (4 - 1 =
    // 3) must have arrived first.
    await vi.waitFor(() => expect(controller.days).toBe(3));
    controller.onUpAreaChecked(area(12, '渝北'));
    controller.onDownAreaChecked(area(30, '江北'));
    controller.pickedDate = new Date(2024, 4, 8);
    controller.onDateSelected();

    await controller.searchLineBatchInfo();

    // Comparing the whole call list shows that the loading indicator was the only notice and that
    // no toast followed it.
    expect(notify.mock.calls).toEqual([[NotifyType.LOADING, { content: '搜索班次信息...' }]]);
    expect(dismissed).toHaveBeenCalled();
    expect(controller.notices.isDialogShowing).toBe(false);
    expect(searches).toEqual([
      { batch_date: '2024-05-08', end_area_id: 30, start_area_id: 12, type: 0 },
    ]);
    expect(navigation.currentRoute).toBe('/BatchLisPage');
    const args = navigation.currentArguments as Record<string, unknown>;
    expect(args).toMatchObject({ up: 12, down: 30, days: 3 });
    expect(args.data).toBeInstanceOf(LineBatchInfoEntity);
    expect((args.data as LineBatchInfoEntity).line_name).toBe('渝北—江北');
  });

  it('a refused search only dismisses the loading indicator', async () => {
    answer({ search: () => refuse('渝北到江北暂未开通专线') });
    const controller = start();
    controller.onUpAreaChecked(area(12, '渝北'));
    controller.onDownAreaChecked(area(30, '江北'));
    await controller.searchLineBatchInfo();
    // The server's message goes to `console.warn` and not into a toast, so the calls are the same
    // as for a successful search.
    expect(notify.mock.calls).toEqual([[NotifyType.LOADING, { content: '搜索班次信息...' }]]);
    expect(controller.notices.isDialogShowing).toBe(false);
    expect(navigation.currentRoute).toBe('/TestHome');
  });

  it('a hot line searches its two areas on the day shown', async () => {
    answer();
    const controller = start();
    controller.pickedDate = new Date(2024, 4, 9);
    controller.onDateSelected();
    await controller.onHotLineSelect(
      hotLine({
        id: 1,
        name: '渝北—江北',
        start_area_id: 12,
        start_area_name: '渝北',
        end_area_id: 30,
        end_area_name: '江北',
      }),
    );
    // Both areas come from the hot line itself without a picker, while the day is the one
    // confirmed above and not today.
    expect([controller.startAreaName, controller.endAreaName]).toEqual(['渝北', '江北']);
    expect(searches).toEqual([
      { batch_date: '2024-05-09', end_area_id: 30, start_area_id: 12, type: 0 },
    ]);
    expect(navigation.currentRoute).toBe('/BatchLisPage');
  });
});

describe('passenger management', () => {
  beforeEach(() => answer());

  it('opens the contacts in manage mode when signed in', async () => {
    await start().openPassengerContacts();
    expect(navigation.currentRoute).toBe('/PassengerContactPage');
    expect(navigation.currentArguments).toEqual({ type: 0 });
  });

  it.each([
    ['abandoned', false, '/TestHome'],
    ['done', true, '/PassengerContactPage'],
  ])('a sign-in %s leads to %s', async (_, signedIn, route) => {
    LoginProvider.instance.isLogin = false;
    const opening = start().openPassengerContacts();
    expect(navigation.currentRoute).toBe('/LoginPage');
    LoginProvider.instance.isLogin = signedIn;
    // `isLogin` has to be set before this pop, because the waiting code rereads it when it
    // resumes. The popped value itself is ignored by the controller.
    navigation.pop(signedIn || undefined);
    await opening;
    expect(navigation.currentRoute).toBe(route);
  });
});

describe('search history', () => {
  beforeEach(() => answer());

  // Absent and empty text both mean no entries, while two blanks in a row yield an empty entry
  // between them, as splitting on a single blank does.
  it.each([
    [null, []],
    ['', []],
    ['渝北-江北', ['渝北-江北']],
    ['渝北-江北 江北-万州', ['渝北-江北', '江北-万州']],
    ['a  b', ['a', '', 'b']],
  ])('the stored text %j reads as %j', async (stored, expected) => {
    const store = memoryStore(stored === null ? {} : { [SEARCH_HISTORY_KEY]: stored });
    const controller = start(store);
    await vi.waitFor(() => expect(controller.searchHistory).toEqual(expected));
  });

  it('clearing empties the list and removes the stored key', async () => {
    const store = memoryStore({ [SEARCH_HISTORY_KEY]: '渝北-江北', other: 'kept' });
    const controller = start(store);
    await vi.waitFor(() => expect(controller.searchHistory).toHaveLength(1));
    controller.clearHistory();
    expect(controller.searchHistory).toEqual([]);
    // The list empties at once but the removal is asynchronous and not awaited by `clearHistory`,
    // hence the wait. The "other" key shows that the rest of the store is left alone.
    await vi.waitFor(() => expect(store.data.has(SEARCH_HISTORY_KEY)).toBe(false));
    expect(store.data.get('other')).toBe('kept');
  });
});
