/*
 * Tests the promotion code's provider on its own first, then the screen around it. The provider
 * tests feed fake replies for the picture address and the numbers, and check which values are
 * taken over and which notice appears. The screen tests open the page through navigation and
 * operate the day sheets and the picture. Query strings are collected in one shared array, emptied
 * before each test, so a test can also prove that no request was sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { NotifyType } from '../../viewmodel/base_provider';
import { DAY_PLACEHOLDER, QrCodeProvider } from '../../viewmodel/qr_code_provider';

const api = setupServer();
const codePath = `${BASE_URL()}/api/bus/user/promotions/miniProgramCode`;
const numPath = `${BASE_URL()}/api/bus/user/promotions/num`;
/**
 * Search strings of the number requests that reached answerNumbers, in order of arrival.
 */
let queries: string[];

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => void (queries = []));
afterEach(async () => {
  // Handlers are added per test with api.use, so they are dropped here before the next test sets
  // its own.
  api.resetHandlers();
  await act(async () => navigation.reset());
});

/**
 * Takes a function rather than a response, so that every request gets a newly built reply.
 */
function answerNumbers(reply: () => Response) {
  api.use(
    http.get(numPath, ({ request }) => {
      // The raw search string is kept, question mark included, so parameter names, order and day
      // format are all compared.
      queries.push(new URL(request.url).search);
      return reply();
    }),
  );
}

describe('code picture', () => {
  it.each([
    ['a text', { code: 1, message: '', data: 'http://x/code.png' }, 'http://x/code.png', null],
    ['a refusal', { code: 500, message: '生成失败' }, '', '生成失败'],
    ['a number', { code: 1, message: '', data: 7 }, '', '数据解析异常'],
  ])('after %s the address is %j', async (_case, body, url, error) => {
    // The replies cover success, a server refusal and a success whose data has the wrong type: 7
    // instead of a text counts as unreadable data.
    api.use(http.get(codePath, () => HttpResponse.json(body)));
    const provider = new QrCodeProvider();
    await provider.getUrl();
    expect(provider.url).toBe(url);
    // Null in the table stands for no notice, so the success case also proves that the provider
    // stayed quiet.
    expect(provider.isNotify ? provider.notifyMsg : null).toBe(error);
  });
});

describe('query', () => {
  // Sets the days directly on the provider, as the sheets on the screen do through their callback.
  function chosen(start: string, end: string) {
    const provider = new QrCodeProvider();
    provider.startTime = start;
    provider.endTime = end;
    return provider;
  }

  // One placeholder is enough to stop the query, whichever side it is on.
  it.each([
    [DAY_PLACEHOLDER, '2024-03-31'],
    ['2024-03-01', DAY_PLACEHOLDER],
  ])('from %s to %s asks for both days and sends nothing', (start, end) => {
    const provider = chosen(start, end);
    provider.query();
    expect(provider.notifyType).toBe(NotifyType.NOTIFY);
    expect(provider.notifyMsg).toBe('请选择起止时间');
    expect(queries).toEqual([]);
  });

  it('sends the days as chosen, an end before the start included', async () => {
    answerNumbers(() =>
      HttpResponse.json({ code: 1, message: '', data: { user_count: 5, user_sort: 2 } }),
    );
    const provider = chosen('2024-03-01', '2024-03-31');
    await provider.getRank();
    // The reversed pair uses a second provider, so the counts checked below belong to the first
    // one alone.
    await chosen('2024-03-31', '2024-03-01').getRank();
    expect(queries).toEqual([
      '?start_time=2024-03-01&end_time=2024-03-31',
      '?start_time=2024-03-31&end_time=2024-03-01',
    ]);
    expect([provider.userCount, provider.userSort]).toEqual([5, 2]);
    expect(provider.isDialogShowing).toBe(false);
  });

  it.each([
    ['a refusal', { code: 500, message: '查询失败' }, '查询失败'],
    ['no rank', { code: 1, message: '', data: { user_count: 5 } }, '数据解析异常'],
    [
      'a text count',
      { code: 1, message: '', data: { user_count: '5', user_sort: 1 } },
      '数据解析异常',
    ],
    [
      'a count with a fraction',
      { code: 1, message: '', data: { user_count: 2.5, user_sort: 1 } },
      '数据解析异常',
    ],
  ])('after %s keeps the numbers and closes the loading dialog', async (_case, body, error) => {
    answerNumbers(() => HttpResponse.json(body));
    const provider = chosen('2024-03-01', '2024-03-31');
    // Starting from 3 and 4 exposes a half-applied reply: "no rank" carries a valid count of 5,
    // yet the count must remain 3.
    provider.userCount = 3;
    provider.userSort = 4;
    await provider.getRank();
    expect([provider.userCount, provider.userSort]).toEqual([3, 4]);
    expect(provider.notifyMsg).toBe(error);
    // The loading dialog has to be gone after a failure too, or it would stay over the screen.
    expect(provider.isDialogShowing).toBe(false);
  });
});

describe('promotion screen', () => {
  // The default reply is a refusal, which leaves the address empty and the picture out of tests
  // that are not about it.
  async function openQrCode(reply: object = { code: 500, message: '生成失败' }) {
    api.use(http.get(codePath, () => HttpResponse.json(reply)));
    render(
      <>
        <NavigatorView />
        <SnackBarHost />
      </>,
    );
    await act(async () => void navigation.offAll(routes.QrCodePage));
    await screen.findByRole('heading', { name: '推广二维码' });
  }

  function closeSheet() {
    // The sheet's parent element is the barrier; a click on it closes the sheet without choosing a
    // day.
    const barrier = screen.getByTestId('qr-day-sheet').parentElement!;
    fireEvent.click(barrier);
  }

  it('closing the start sheet untouched picks today; the end sheet keeps its placeholder', async () => {
    await openQrCode();
    fireEvent.click(screen.getByTestId('qr-start-day'));
    await screen.findByTestId('qr-day-sheet');
    closeSheet();
    // The day is filled in after the sheet's promise settles, hence the wait instead of a direct
    // check.
    await waitFor(() =>
      expect(screen.getByTestId('qr-start-day')).toHaveTextContent(dayjs().format('YYYY-MM-DD')),
    );

    fireEvent.click(screen.getByTestId('qr-end-day'));
    await screen.findByTestId('qr-day-sheet');
    closeSheet();
    // Waiting until the sheet is gone gives a wrongly filled day the chance to appear before the
    // placeholder is checked.
    await waitFor(() => expect(screen.queryByTestId('qr-day-sheet')).toBeNull());
    expect(screen.getByTestId('qr-end-day')).toHaveTextContent(DAY_PLACEHOLDER);

    fireEvent.click(screen.getByTestId('qr-query'));
    // The end day is still the placeholder, so the query stops at the notice. No handler for the
    // numbers is set here, so a request would be reported as an error.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('请选择起止时间'));
    expect(screen.getByTestId('qr-user-count')).toHaveTextContent('0');
  });

  it('replaces the spinner by a failure when the picture does not load', async () => {
    await openQrCode({ code: 1, message: '', data: 'http://x/missing.png' });
    const picture = await screen.findByTestId('qr-picture');
    expect(screen.getByTestId('qr-loading')).toBeInTheDocument();
    // The error event is fired by hand, so the outcome does not depend on a real download.
    fireEvent.error(picture);
    expect(screen.getByRole('alert')).toHaveTextContent('二维码加载失败');
    expect(screen.queryByTestId('qr-loading')).toBeNull();
  });
});
