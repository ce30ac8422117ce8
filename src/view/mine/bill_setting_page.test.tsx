/*
 * Runs the invoice form and the saved titles page through the real navigator and providers, with
 * the network replaced by msw handlers. The handlers record posted bodies and serve a small
 * in-memory list of titles, so tests can check both what was sent and what the page shows
 * afterwards. That state is rebuilt before each test, and the navigation stack is cleared after
 * it. Helpers open a page above a base page and hand back the promise of its result, which lets a
 * test check what the page closes with.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { totalText } from '../../viewmodel/bill_setting_provider';

/**
 * Starts without handlers of its own; beforeEach adds them.
 */
const api = setupServer();
/**
 * Bodies posted to the invoice endpoint, in order of arrival. An empty array proves that the form
 * sent nothing.
 */
let invoices: Record<string, unknown>[];
/**
 * Plays the part of the server's table: the list endpoint returns it, and the save and delete
 * endpoints replace it.
 */
let savedTitles: Record<string, unknown>[];
let titlePosts: Record<string, unknown>[];
/**
 * The handler reads this when a request arrives, so a test can swap in a refusal any time before
 * it submits.
 */
let invoiceReply: { code: number; message: string };

/**
 * Builds a title as the server sends it, with snake_case keys. The pages show the mapped form,
 * such as invoiceTitle and taxNumber.
 */
const saved = (id: number, title: string, tax: string) => ({
  create_time: '2024-05-10T09:12:00',
  update_time: '2024-05-10T09:12:00',
  id,
  user_id: 'u10001',
  invoice_title: title,
  tax_number: tax,
  is_default: false,
});

// A request without a handler counts as an error, so a wrong path or an unexpected call does not
// go unnoticed.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
// The handlers are added again for each test because resetHandlers in afterEach removes the ones
// registered through use.
beforeEach(() => {
  invoices = [];
  titlePosts = [];
  invoiceReply = { code: 1, message: 'success' };
  savedTitles = [saved(3, '重庆沁远信息技术有限公司', '91500000MA5U7G2X3K')];
  api.use(
    http.post(`${BASE_URL()}/api/bus/user/invoice/group/addOrEdit`, async ({ request }) => {
      invoices.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(invoiceReply);
    }),
    http.get(`${BASE_URL()}/api/bus/user/invoice/info/list`, () =>
      HttpResponse.json({ code: 1, message: 'success', data: savedTitles }),
    ),
    http.post(`${BASE_URL()}/api/bus/user/invoice/info/addOrEdit`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      titlePosts.push(body);
      // The new record gets id 9 whatever id was posted. Editing title 3 therefore adds a row and
      // leaves row 3 in place, which the edit test needs when it goes on to delete that row.
      savedTitles = [...savedTitles, saved(9, String(body.invoice_title), String(body.tax_number))];
      return HttpResponse.json({ code: 1, message: 'success' });
    }),
    http.post(`${BASE_URL()}/api/bus/user/invoice/info/delete/:id`, ({ params }) => {
      // Path parameters are strings, so the numeric id is converted before comparing; 3 !== "3"
      // would keep every title.
      savedTitles = savedTitles.filter((t) => String(t.id) !== params.id);
      return HttpResponse.json({ code: 1, message: 'success' });
    }),
  );
});
afterEach(async () => {
  api.resetHandlers();
  // The navigation object is shared by the whole module, so pages left open would show up in the
  // next test. It runs inside act because the mounted navigator redraws.
  await act(async () => void navigation.reset());
});

/** Opens the form above a base page, with the promise of what the form closes with. */
async function openForm() {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  // Puts a page underneath first, so that closing the form has something to return to.
  await act(async () => void navigation.offAll(routes.AddressPage));
  let result!: Promise<unknown>;
  // The push promise settles only when the form closes. It is stored rather than returned, since
  // act would otherwise wait for it and the test would hang.
  await act(async () => {
    result = navigation.push(routes.BillSettingPage, {
      orderIds: ['O1', 'O2'],
      orderType: 0,
      total: 0.3,
    });
  });
  await screen.findByRole('heading', { name: '开具电子发票' });
  // Wrapped: an async function would wait for a promise it returns.
  return { result };
}

/**
 * Sets the whole value in a single change event, not key by key.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

/**
 * The menu appears after the click has been handled, so its entry is awaited instead of read at
 * once.
 */
async function chooseType(name: '个人' | '企业') {
  fireEvent.click(screen.getByTestId('bill-type-row'));
  fireEvent.click(await screen.findByRole('menuitem', { name }));
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

describe('invoice form', () => {
  // The rows follow the order of the form's checks: e-mail, type, title, tax number. Each fills
  // what comes before the gap, so the message names the first missing item. Blanks count as
  // missing, both for the e-mail and for the tax number.
  it.each([
    ['nothing', async () => {}, '请输入邮箱地址'],
    ['blanks as the e-mail', async () => void type('邮箱地址', '   '), '请输入邮箱地址'],
    ['no type', async () => void type('邮箱地址', 'a@b.cn'), '请选择发票类型'],
    [
      'a company without title',
      async () => {
        type('邮箱地址', 'a@b.cn');
        await chooseType('企业');
        type('企业税号', '91500000MA5U7G2X3K');
      },
      '请输入发票抬头',
    ],
    [
      'a company with a blank tax number',
      async () => {
        type('邮箱地址', 'a@b.cn');
        await chooseType('企业');
        type('发票抬头', '某公司');
        type('企业税号', '  ');
      },
      '请输入企业税号',
    ],
  ] as [string, () => Promise<void>, string][])(
    'with %s says what is missing and sends nothing',
    async (_name, fill, message) => {
      await openForm();
      await act(fill);
      submit();
      expect(await screen.findByText(message)).toBeInTheDocument();
      // Checked after the message has appeared, when the press has already been handled.
      expect(invoices).toEqual([]);
    },
  );

  it('sends a personal invoice without title checks and closes with true', async () => {
    const { result } = await openForm();
    expect(screen.getByTestId('bill-total')).toHaveTextContent('¥0.3');
    type('邮箱地址', '  me@example.com ');
    await chooseType('个人');
    submit();
    await expect(result).resolves.toBe(true);
    expect(invoices).toEqual([
      {
        email: 'me@example.com',
        id: '',
        invoice_title: '',
        invoiceType: 1,
        orderIds: ['O1', 'O2'],
        order_invoice_info_id: '',
        orderType: 0,
        tax_number: '',
      },
    ]);
    // toEqual ignores the order of keys, so this second check pins the order in which the body is
    // written.
    expect(Object.keys(invoices[0])).toEqual([
      'email',
      'id',
      'invoice_title',
      'invoiceType',
      'orderIds',
      'order_invoice_info_id',
      'orderType',
      'tax_number',
    ]);
  });

  // Picking a title copies its texts and remembers its id. Changing the title text afterwards
  // keeps that id, so the body carries the edited name together with order_invoice_info_id 3.
  it('fills the company fields from a picked saved title and sends its id after an edit', async () => {
    await openForm();
    type('邮箱地址', 'me@example.com');
    await chooseType('企业');
    fireEvent.click(screen.getByTestId('bill-title-pick'));
    fireEvent.click(await screen.findByTestId('bill-title-3'));
    await screen.findByRole('heading', { name: '开具电子发票' });
    expect(screen.getByLabelText('企业税号')).toHaveValue('91500000MA5U7G2X3K');
    type('发票抬头', '重庆沁远信息技术有限公司（改）');
    submit();
    // The request is still under way after the click. Until it arrives invoices[0] is undefined,
    // the match fails and waitFor tries again.
    await waitFor(() =>
      expect(invoices[0]).toMatchObject({
        invoice_title: '重庆沁远信息技术有限公司（改）',
        invoiceType: 2,
        order_invoice_info_id: 3,
        tax_number: '91500000MA5U7G2X3K',
      }),
    );
  });

  it('stays open with what was typed when the server refuses', async () => {
    // The refusal is a code in the body of a reply with HTTP status 200, so the form has to look
    // at the code and not just at the status.
    invoiceReply = { code: 409, message: '订单 O1 不可开票' };
    await openForm();
    type('邮箱地址', 'me@example.com');
    await chooseType('个人');
    submit();
    expect(await screen.findByText('订单 O1 不可开票')).toBeInTheDocument();
    expect(navigation.currentRoute).toBe('/BillSettingPage');
    expect(screen.getByLabelText('邮箱地址')).toHaveValue('me@example.com');
  });

  // Whole amounts keep one decimal, so 25 prints as 25.0, and tiny ones are written out: 1e-7
  // becomes 0.0000001, where plain String would give "1e-7".
  it.each([
    [25, '25.0'],
    [0.3, '0.3'],
    [105.45, '105.45'],
    [1e-7, '0.0000001'],
  ])('prints the total %d as %s', (total, text) => {
    expect(totalText(total)).toBe(text);
  });
});

describe('saved titles', () => {
  // Opens the titles page the same way as the form, and waits for row 3, which shows that the list
  // has loaded.
  async function openTitles() {
    render(
      <>
        <NavigatorView />
        <SnackBarHost />
      </>,
    );
    await act(async () => void navigation.offAll(routes.AddressPage));
    let result!: Promise<unknown>;
    await act(async () => {
      result = navigation.push(routes.BillSettingManagerPage);
    });
    await screen.findByTestId('bill-title-3');
    return { result };
  }

  // The promise resolves with the mapped title object, the value that the invoice form awaits when
  // it opens this page.
  it('closes with the tapped title', async () => {
    const { result } = await openTitles();
    expect(screen.getByTestId('bill-title-3')).toHaveTextContent('税号：91500000MA5U7G2X3K');
    fireEvent.click(screen.getByTestId('bill-title-3'));
    await expect(result).resolves.toMatchObject({
      id: 3,
      invoiceTitle: '重庆沁远信息技术有限公司',
    });
  });

  // The first press fails on the blank tax number and leaves the sheet open, so the same sheet
  // handle still works for the second. The second press posts id 0 with the tax number trimmed,
  // and row 9 appears once the list has been loaded again.
  it('checks the sheet, saves a new title and lists it', async () => {
    await openTitles();
    fireEvent.click(screen.getByRole('button', { name: '新建' }));
    const sheet = within(await screen.findByTestId('bill-title-sheet'));
    expect(sheet.getByText('新建企业税号')).toBeInTheDocument();
    fireEvent.change(sheet.getByLabelText('企业抬头'), { target: { value: '新公司' } });
    fireEvent.change(sheet.getByLabelText('企业税号'), { target: { value: '   ' } });
    fireEvent.click(sheet.getByRole('button', { name: '保存' }));
    // The sheet's wording differs from the invoice form's, which says 请输入企业税号 for the same gap.
    expect(await screen.findByText('请输入发票税号')).toBeInTheDocument();
    fireEvent.change(sheet.getByLabelText('企业税号'), {
      target: { value: ' 915000001234567890 ' },
    });
    fireEvent.click(sheet.getByRole('button', { name: '保存' }));
    expect(await screen.findByTestId('bill-title-9')).toHaveTextContent('新公司');
    expect(screen.queryByTestId('bill-title-sheet')).toBeNull();
    expect(titlePosts).toEqual([
      { id: 0, invoice_title: '新公司', is_default: true, tax_number: '915000001234567890' },
    ]);
  });

  it('closes the sheet on its close control, saving nothing and staying on the titles', async () => {
    await openTitles();
    fireEvent.click(screen.getByRole('button', { name: '新建' }));
    const sheet = within(await screen.findByTestId('bill-title-sheet'));
    fireEvent.change(sheet.getByLabelText('企业抬头'), { target: { value: '新公司' } });
    fireEvent.click(sheet.getByRole('button', { name: '关闭' }));
    // Only the sheet goes away; the route check below shows that the titles page was not popped
    // with it.
    await waitFor(() => expect(screen.queryByTestId('bill-title-sheet')).toBeNull());
    expect(titlePosts).toEqual([]);
    expect(navigation.currentRoute).toBe('/BillSettingManagerPage');
  });

  // The sheet keeps its heading for an edit, so the filled fields and the posted id 3 are what
  // tell an edit from a new title.
  it('edits under the same heading with the title’s own id, and deletes without asking', async () => {
    await openTitles();
    const row = within(screen.getByTestId('bill-title-3'));
    fireEvent.click(row.getByRole('button', { name: '编辑' }));
    const sheet = within(await screen.findByTestId('bill-title-sheet'));
    expect(sheet.getByText('新建企业税号')).toBeInTheDocument();
    expect(sheet.getByLabelText('企业抬头')).toHaveValue('重庆沁远信息技术有限公司');
    fireEvent.click(sheet.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(titlePosts[0]).toMatchObject({ id: 3 }));

    // The row is looked up again, because the list may have been redrawn since the edit.
    fireEvent.click(
      within(screen.getByTestId('bill-title-3')).getByRole('button', { name: '删除' }),
    );
    await waitFor(() => expect(screen.queryByTestId('bill-title-3')).toBeNull());
    expect(navigation.currentRoute).toBe('/BillSettingManagerPage');
  });
});
