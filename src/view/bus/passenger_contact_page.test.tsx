/*
 * Tests the passenger contact list and its add and edit form together, driving the real pages
 * through the navigator against a mocked server. `rows` plays the server's stored contacts and
 * `sent` logs the change requests; a successful change edits `rows`, and the list's next query
 * shows the result. A test usually opens the list over a plain page, works it through the helpers,
 * then checks the route, the rows, the notices and the requests. Handlers, spies, navigation and
 * the login state are shared, so they are set up before each test and put back after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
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
import { NavigatorView } from '../../component/navigator_view';
import type { PassengerContactListEntity } from '../../model/bus/passenger_contact_list_entity';
import type { UserInfo } from '../../model/user_info';
import { controllerRegistry } from '../../navigation/controller_registry';
import { definePage, navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { BaseProvider, NotifyType } from '../../viewmodel/base_provider';
import { LoginProvider } from '../../viewmodel/login_provider';
import { BatchOrderPageController } from './batch_order/batch_order_page_controller';
import { PassengerContactPageController } from './passenger_contact_controller';

/**
 * Starts without handlers: the list query is added before each test and the change requests by the
 * tests that need them.
 */
const api = setupServer();
const url = (path: string) => `${BASE_URL()}/api/bus/user/${path}`;

/**
 * A contact in the server's field names. `id_card` may be null, which the edit form has to show as
 * an empty field.
 */
interface Row {
  id: number;
  name: string;
  phone: string;
  id_card: string | null;
}
/**
 * What the mocked query returns. It is assigned anew before each test, so a push or shift in one
 * test does not reach the next.
 */
let rows: Row[];
/**
 * Change requests in order of arrival, refused ones included. List queries are not logged, so an
 * empty array means that no contact change was sent.
 */
let sent: { path: string; body: unknown }[];

const li: Row = { id: 1, name: '李明', phone: '13800138000', id_card: '500106198803152410' };
const zhang: Row = { id: 2, name: '张丽', phone: '13900139000', id_card: null };

/**
 * Builds the signed-in user. Just the phones of the linkmen vary, because the form compares a new
 * phone with them to find duplicates.
 */
function signedIn(linkmenPhones: string[]): UserInfo {
  return {
    account: 0,
    addresses: [],
    avatar: '',
    contacts: [],
    linkmen: linkmenPhones.map((phone, i) => ({
      id: i + 1,
      idCard: null,
      isDefault: null,
      name: 'x',
      phone,
      userId: null,
    })),
    phone: '13800000001',
    point: 0,
    sex: 0,
    username: '用户0001',
  };
}

/** Records a change request and answers it with `code`. */
function change(path: string, code = 1, apply: (body: Row) => void = () => {}) {
  // The answer has HTTP status 200 whatever `code` is: a refusal is told by the JSON body, as with
  // 409 or 404 in the tests below. `apply` runs for code 1 alone, so a refused change leaves
  // `rows` as it was.
  return http.post(url(path), async ({ request, params }) => {
    const body = (await request.json()) as Row;
    sent.push({ path: path.replace(':id', String(params.id)), body });
    if (code === 1) apply(body);
    return HttpResponse.json({ code, message: code === 1 ? '成功' : '该手机号的乘车人已存在' });
  });
}

/**
 * A page under the list, so that closing the list leads to a route the tests can recognise,
 * /BelowPage.
 */
const Below = definePage('BelowPage', async () => ({ default: () => <p>below</p> }));

let notify: MockInstance<BaseProvider['showNotify']>;
/** The texts of the notices of one kind that the screens asked for. */
const toasts = (type: NotifyType) =>
  notify.mock.calls.filter(([kind]) => kind === type).map(([, notice]) => notice?.content);

// A request without a handler counts as an error instead of going out to the network, so a wrong
// path shows up in the test.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  rows = [li, zhang];
  sent = [];
  // Spied on the prototype because each screen has its own notices object; this one spy records
  // them all. The real method still runs. A new spy for each test keeps `toasts` free of earlier
  // notices.
  notify = vi.spyOn(BaseProvider.prototype, 'showNotify');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  LoginProvider.instance.isLogin = true;
  // Both stored contacts are also linkmen of the user, so their phones count as taken when a
  // contact is added.
  LoginProvider.instance.userInfo = signedIn([li.phone, zhang.phone]);
  // Reads `rows` at the time of the request, so a reload after a change returns the changed
  // contacts.
  api.use(
    http.post(url('query_linkman'), () =>
      HttpResponse.json({ code: 1, message: 'success', data: rows.map((r) => ({ ...r })) }),
    ),
  );
});
// Undoes what outlives a single test: added handlers, spies, the registered order controller, the
// page stack and the login singleton. The reset of the navigation runs in act because it changes
// what the navigator draws.
afterEach(async () => {
  api.resetHandlers();
  vi.restoreAllMocks();
  controllerRegistry.delete(BatchOrderPageController);
  await act(async () => navigation.reset());
  LoginProvider.instance.isLogin = false;
  LoginProvider.instance.userInfo = null;
});

/** Opens the list over another page; `closed` is the list's pop result. */
async function openList(type?: number): Promise<{ closed: Promise<unknown> }> {
  render(<NavigatorView />);
  // `void` drops the navigation's promise, so act does not wait for it.
  await act(async () => void navigation.offAll(Below));
  // Assigned inside the act callback, hence the `!`. The promise settles when the list closes, so
  // it is kept and not awaited here.
  let result!: Promise<unknown>;
  await act(async () => {
    result = navigation.push(routes.PassengerContactPage, type === undefined ? {} : { type });
  });
  await screen.findByText('乘车人管理');
  // Wrapped in an object, since an async function that returned the promise itself would make
  // `await openList()` wait until the list closes.
  return { closed: result };
}

const shownRows = () => screen.queryAllByTestId('passenger-contact-row');
/**
 * The `!` hides a missing row from the type checker: for an unknown name this gives undefined,
 * which one test below relies on when it waits with toBeDefined.
 */
const rowOf = (name: string) => shownRows().find((row) => row.textContent?.includes(name))!;

/**
 * Waits for the form's title. The add button carries the same words as an aria-label, but
 * findByText looks at text content, so it does not match too early.
 */
async function openAddForm() {
  fireEvent.click(screen.getByTestId('passenger-contact-add'));
  await screen.findByText('新增乘车人');
}

/**
 * Sets just the fields that are given. A missing key leaves the input untouched, which lets the
 * edit test change the name and keep the stored phone.
 */
function fill(fields: { name?: string; idCard?: string; phone?: string }) {
  const set = (id: string, value: string | undefined) => {
    if (value !== undefined) fireEvent.change(screen.getByTestId(id), { target: { value } });
  };
  set('passenger-name-input', fields.name);
  set('passenger-id-card-input', fields.idCard);
  set('passenger-phone-input', fields.phone);
}

const submit = () => fireEvent.click(screen.getByTestId('passenger-submit'));
const inputValue = (id: string) => screen.getByTestId<HTMLInputElement>(id).value;

describe('contact list', () => {
  it('shows each contact with its name above its phone as stored, and no ID card, without ticks in manage mode', async () => {
    await openList();
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    // The text runs together in document order, so this one string shows that the name comes
    // before the phone, that the phone is not masked, and that the two buttons follow.
    expect(shownRows()[0]).toHaveTextContent('李明13800138000编辑删除');
    expect(document.body).not.toHaveTextContent('500106198803152410');
    expect(screen.queryByTestId('passenger-contact-check')).toBeNull();
    expect(screen.queryByTestId('passenger-contact-confirm')).toBeNull();
    expect(toasts(NotifyType.LOADING)).toContain('获取数据中...');
  });

  it('shows the empty state when there are no contacts', async () => {
    rows = [];
    await openList();
    expect(await screen.findByTestId('passenger-contact-empty')).toHaveTextContent('暂时没有数据~');
  });

  it('keeps the rows shown when a reload fails', async () => {
    await openList();
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    // A handler added later is tried first, so this refusal takes the place of the successful
    // query until the handlers are reset.
    api.use(
      http.post(url('query_linkman'), () => HttpResponse.json({ code: 500, message: '系统繁忙' })),
    );
    // Calls the controller directly in place of a pull gesture; act lets the resulting redraw
    // finish before the rows are counted.
    await act(() =>
      controllerRegistry.find(PassengerContactPageController).getPassengerContactList(),
    );
    expect(toasts(NotifyType.ERROR)).toContain('获取乘车人信息失败');
    expect(shownRows()).toHaveLength(2);
  });
});

describe('sign-in gate', () => {
  // Opens the list with the login flag off. The list is pushed, but the sign-in page ends up on
  // top, so this waits for /LoginPage and not for the list's title.
  async function openSignedOut() {
    LoginProvider.instance.isLogin = false;
    render(<NavigatorView />);
    await act(async () => void navigation.offAll(Below));
    let result!: Promise<unknown>;
    await act(async () => void (result = navigation.push(routes.PassengerContactPage, {})));
    await waitFor(() => expect(navigation.currentRoute).toBe('/LoginPage'));
    return { closed: result };
  }
  // Closes the top page, here the sign-in, with the given result, as the sign-in would do itself.
  const closeSignIn = (result: unknown) =>
    act(async () => navigation.removePage(navigation.pages.at(-1)!, result));

  it('closes the list when the sign-in is left unfinished', async () => {
    const { closed } = await openSignedOut();
    await closeSignIn(undefined);
    await expect(closed).resolves.toBeUndefined();
    expect(navigation.currentRoute).toBe('/BelowPage');
  });

  it('loads the list after a sign-in', async () => {
    await openSignedOut();
    // The flag is set before the page closes, so the list finds a signed-in user when it goes on.
    LoginProvider.instance.isLogin = true;
    await closeSignIn(true);
    await waitFor(() => expect(shownRows()).toHaveLength(2));
  });
});

describe('adding a contact', () => {
  it('filters the typing, sends the form, reloads the list and closes', async () => {
    api.use(change('add_linkman', 1, (body) => rows.push({ ...body, id: 3 })));
    await openList();
    await openAddForm();
    expect(screen.getByTestId('passenger-submit')).toHaveTextContent('立即添加');
    // The digit 1 is dropped from the name and the remaining eight characters are cut to six,
    // "ab王小明五". The phone loses its dash and space and becomes 15000150000.
    fill({ name: 'ab1王小明五六七', idCard: '11010519491231002X', phone: '150-0015 0000' });
    // The filtered text is drawn by the next render, which a busy machine may hold back.
    await waitFor(() => expect(inputValue('passenger-name-input')).toBe('ab王小明五'));
    await waitFor(() => expect(inputValue('passenger-phone-input')).toBe('15000150000'));
    submit();
    await waitFor(() => expect(navigation.currentRoute).toBe('/PassengerContactPage'));
    expect(sent).toEqual([
      {
        path: 'add_linkman',
        body: { id_card: '11010519491231002X', name: 'ab王小明五', phone: '15000150000' },
      },
    ]);
    expect(toasts(NotifyType.NOTIFY)).toContain('添加成功！');
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    expect(rowOf('ab王小明五')).toHaveTextContent('15000150000');
  });

  // In the first case the number differs from the one accepted above just in its small x. In the
  // second, three spaces as ID card do not bring up the ID card message; the missing name is
  // reported. The last phone belongs to 张丽, who is among the user's linkmen.
  it.each<[string, Parameters<typeof fill>[0], string]>([
    [
      'a bad ID card',
      { name: '王五', idCard: '11010519491231002x', phone: '15000150000' },
      '身份证格式不正确!',
    ],
    ['no name', { idCard: '   ', phone: '15000150000' }, '请输入姓名!'],
    ['no phone', { name: '王五' }, '请输入手机号!'],
    ['a 10-digit phone', { name: '王五', phone: '1500015000' }, '手机号格式不正确!'],
    ['a phone among the linkmen', { name: '王五', phone: '13900139000' }, '手机号重复!'],
  ])(
    'with %s shows the check text, sends nothing and keeps the fields',
    async (_c, fields, text) => {
      await openList();
      await openAddForm();
      fill(fields);
      submit();
      expect(toasts(NotifyType.NOTIFY)).toContain(text);
      expect(sent).toEqual([]);
      expect(navigation.currentRoute).toBe('/PassengerContactEditAddPage');
      expect(inputValue('passenger-phone-input')).toBe(fields.phone ?? '');
    },
  );

  // The user information still lists 李明's phone after the delete, as it was loaded before. The new
  // contact must be accepted all the same, so the duplicate check may not rest on that old list
  // alone.
  it('takes again the phone of a contact deleted since the user information was loaded', async () => {
    api.use(
      change('1/del_linkman', 1, () => rows.shift()),
      change('add_linkman', 1, (body) => rows.push({ ...body, id: 3 })),
    );
    await openList();
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    fireEvent.click(within(rowOf('李明')).getByTestId('passenger-contact-delete'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('删除'));
    await waitFor(() => expect(shownRows()).toHaveLength(1));
    await openAddForm();
    fill({ name: '李明', phone: li.phone });
    submit();
    // Compares the whole list of notices, so a "手机号重复!" between the two would fail the test.
    await waitFor(() => expect(toasts(NotifyType.NOTIFY)).toEqual(['删除成功！', '添加成功！']));
    expect(sent.map((s) => s.path)).toEqual(['1/del_linkman', 'add_linkman']);
  });

  it('stays open with the fields as typed when the server refuses', async () => {
    api.use(change('add_linkman', 409));
    await openList();
    await openAddForm();
    fill({ name: '王五', phone: '15000150000' });
    submit();
    await waitFor(() => expect(toasts(NotifyType.ERROR)).toContain('添加失败！'));
    expect(toasts(NotifyType.NOTIFY)).toEqual([]);
    expect(navigation.currentRoute).toBe('/PassengerContactEditAddPage');
    expect(inputValue('passenger-name-input')).toBe('王五');
  });

  // The second tap comes before the first request is answered. A second request would show in
  // `sent`, and a second close would remove the list too and lead to /BelowPage.
  it('sends once and closes only the form on a double tap', async () => {
    api.use(change('add_linkman'));
    await openList();
    await openAddForm();
    fill({ name: '王五', phone: '15000150000' });
    submit();
    submit();
    await waitFor(() => expect(navigation.currentRoute).toBe('/PassengerContactPage'));
    // Leaves 30 ms for a late second request or close to show itself; without the pause the checks
    // below could pass too soon.
    await act(async () => void (await new Promise((r) => setTimeout(r, 30))));
    expect(sent).toHaveLength(1);
    expect(navigation.currentRoute).toBe('/PassengerContactPage');
  });
});

describe('editing a contact', () => {
  // Waits for both rows first, because the list query may still be running when the page's title
  // appears.
  async function openEdit(name: string) {
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    fireEvent.click(within(rowOf(name)).getByTestId('passenger-contact-edit'));
    await screen.findByText('编辑乘车人');
  }

  it('shows the stored values and saves a changed name under the same phone', async () => {
    // Handlers are tried in the order given: contact 2 is saved by the first, while any other id
    // falls through to the 404. Editing the wrong contact would therefore fail.
    api.use(
      change('2/update_linkman', 1, (body) => (rows[1] = { ...body, id: 2 })),
      http.post(url(':id/update_linkman'), () => HttpResponse.json({ code: 404, message: '' })),
    );
    await openList();
    await openEdit('张丽');
    expect(inputValue('passenger-name-input')).toBe('张丽');
    expect(inputValue('passenger-id-card-input')).toBe('');
    expect(inputValue('passenger-phone-input')).toBe('13900139000');
    expect(screen.getByTestId('passenger-submit')).toHaveTextContent('保存');
    fill({ name: '张小丽' });
    submit();
    await waitFor(() => expect(navigation.currentRoute).toBe('/PassengerContactPage'));
    // The null ID card was shown as an empty field and is sent as an empty string. The phone is
    // 张丽's own and among the linkmen, yet it must not count as a duplicate when she is edited.
    expect(sent).toEqual([
      { path: '2/update_linkman', body: { id_card: '', name: '张小丽', phone: '13900139000' } },
    ]);
    expect(toasts(NotifyType.NOTIFY)).toContain('修改成功！');
    await waitFor(() => expect(rowOf('张小丽')).toBeDefined());
  });

  it('stays open when the server refuses the change', async () => {
    api.use(change('1/update_linkman', 409));
    await openList();
    await openEdit('李明');
    // Submits without a change, so the stored values pass the form's checks and it is the server's
    // 409 that keeps the form open.
    submit();
    await waitFor(() => expect(toasts(NotifyType.ERROR)).toContain('修改失败！'));
    expect(navigation.currentRoute).toBe('/PassengerContactEditAddPage');
  });
});

describe('deleting a contact', () => {
  // Opens the confirmation and returns it, so that the caller looks for its buttons inside the
  // dialog: "删除" also stands on each row.
  async function askDelete(name: string) {
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    fireEvent.click(within(rowOf(name)).getByTestId('passenger-contact-delete'));
    const dialog = await screen.findByRole('dialog', { name: '标题' });
    expect(dialog).toHaveTextContent('确定删除改联系人嘛？');
    return dialog;
  }

  it('deletes nothing when cancelled', async () => {
    await openList();
    fireEvent.click(within(await askDelete('李明')).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual([]);
    expect(shownRows()).toHaveLength(2);
  });

  it('deletes on confirmation and reloads without the contact', async () => {
    // 李明 is the first row, so shift removes the same contact that the request path names.
    api.use(change('1/del_linkman', 1, () => rows.shift()));
    await openList();
    fireEvent.click(within(await askDelete('李明')).getByText('删除'));
    await waitFor(() => expect(shownRows()).toHaveLength(1));
    expect(sent).toEqual([{ path: '1/del_linkman', body: {} }]);
    expect(toasts(NotifyType.NOTIFY)).toContain('删除成功！');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reports a refused delete and keeps the row', async () => {
    // With code 404 `rows` stays whole, so the row would also return on a reload.
    api.use(change('1/del_linkman', 404));
    await openList();
    fireEvent.click(within(await askDelete('李明')).getByText('删除'));
    await waitFor(() => expect(toasts(NotifyType.ERROR)).toContain('删除失败！'));
    expect(toasts(NotifyType.NOTIFY)).not.toContain('删除成功！');
    expect(shownRows()).toHaveLength(2);
  });
});

describe('choosing passengers', () => {
  // `hidden: true` lets the role query find the checkbox input even where it is hidden from the
  // accessibility tree.
  const tick = (name: string) =>
    fireEvent.click(within(rowOf(name)).getByRole('checkbox', { hidden: true }));

  it('asks for a choice when nothing is ticked and stays', async () => {
    await openList(1);
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    fireEvent.click(screen.getByTestId('passenger-contact-confirm'));
    expect(toasts(NotifyType.NOTIFY)).toContain('请选择联系人');
    expect(navigation.currentRoute).toBe('/PassengerContactPage');
  });

  it('closes with the ticked contacts in list order and hands them to the order', async () => {
    const handed: PassengerContactListEntity[][] = [];
    // Stands in for the order page's controller with the one method needed here, and notes each
    // list it is handed.
    controllerRegistry.put(
      BatchOrderPageController,
      () =>
        ({
          onPassengerChecked: (list: PassengerContactListEntity[]) => handed.push(list),
        }) as unknown as BatchOrderPageController,
      -1,
    );
    rows = [li, zhang, { id: 3, name: '王五', phone: '15000150000', id_card: null }];
    const { closed } = await openList(1);
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    // 王五 is ticked before 李明, and 张丽 is ticked and unticked again. The result must be ids 1 and 3:
    // list order, not the order of ticking.
    tick('王五');
    tick('李明');
    tick('张丽');
    tick('张丽');
    fireEvent.click(screen.getByTestId('passenger-contact-confirm'));
    const chosen = (await closed) as PassengerContactListEntity[];
    expect(chosen.map((c) => [c.id, c.name])).toEqual([
      [1, '李明'],
      [3, '王五'],
    ]);
    // One hand-over, with the same contacts as the pop result; a second call would add another
    // entry.
    expect(handed).toEqual([chosen]);
    expect(navigation.currentRoute).toBe('/BelowPage');
  });

  // The reload brings the same two contacts, so the message afterwards shows that the tick was
  // dropped and not that its row was gone.
  it('clears the ticks on a reload', async () => {
    await openList(1);
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    tick('李明');
    await act(() =>
      controllerRegistry.find(PassengerContactPageController).getPassengerContactList(),
    );
    fireEvent.click(screen.getByTestId('passenger-contact-confirm'));
    expect(toasts(NotifyType.NOTIFY)).toContain('请选择联系人');
  });
});
