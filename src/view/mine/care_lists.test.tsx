/*
 * Checks how the complaint and feedback lists turn server records into cards. Each test registers
 * one msw reply, opens the page as the only one on the stack and reads the cards in the order of
 * the records. The records mix complete, empty and oddly typed values, so the tests also pin what
 * a card shows when a reply, a picture list or a time is not in the usual form.
 */
import { act, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import { navigation, type PageRoute } from '../../navigation/navigation';
import { routes } from '../../routes';

/**
 * Has no default handlers, so a test must register its reply before it opens a page.
 */
const api = setupServer();
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
// Handlers and pages are both shared between tests, so both are cleared. The reset runs inside act
// because the navigator is still mounted and redraws.
afterEach(async () => {
  api.resetHandlers();
  await act(async () => navigation.reset());
});
afterAll(() => api.close());

/**
 * Wraps records in the server's paging envelope as the first and only page. With two records the
 * total is 2, well under the size of 20, so the list has nothing further to load.
 */
const page = (records: unknown[]) => ({
  code: 1,
  message: 'success',
  data: {
    records,
    total: records.length,
    size: 20,
    current: 1,
    orders: [],
    optimize_count_sql: true,
    hit_count: false,
    search_count: true,
    pages: 1,
  },
});

/**
 * Waits for the heading only; the cards come later with the reply, so the tests await them on
 * their own.
 */
async function open(route: PageRoute<undefined>, title: string) {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  await act(async () => void navigation.offAll(route));
  await screen.findByRole('heading', { name: title });
}

describe('complaint cards', () => {
  // The second entry of the first order has a number as its time and a string in place of the
  // picture list. The card must print 5 as text and show no picture for it.
  it('show the submissions with their pictures and "暂无" without replies', async () => {
    api.use(
      http.get(`${BASE_URL()}/api/bus/complaint/page`, () =>
        HttpResponse.json(
          page([
            {
              order_id: 'O1',
              item_name: '司机迟到',
              busi_type: '专线',
              content_new: [
                { time: '2024-03-01 10:00', content: '晚了', img: ['http://x/a.png'] },
                { time: 5, content: '补充', img: 'none' },
              ],
              result_new: [],
            },
            {
              order_id: 'O2',
              item_name: '我丢了东西',
              busi_type: '专线',
              content_new: [],
              result_new: [{ time: '2024-03-02 09:00', content: '已联系司机' }],
            },
          ]),
        ),
      ),
    );
    await open(routes.ComplainListPage, '我的投诉');
    const [first, second] = await screen.findAllByTestId('complain-card');
    expect(first).toHaveTextContent('订单号:O1 (专线)投诉类型司机迟到');
    expect(first).toHaveTextContent('提交时间：5补充');
    // Exactly one picture, from the first entry; the string 'none' must not turn into an image.
    expect(within(first).getAllByRole('img')).toHaveLength(1);
    // An empty result list gives the placeholder, while the second card shows the time and text of
    // its reply in the same place.
    expect(first).toHaveTextContent('客服回复暂无');
    expect(second).toHaveTextContent('客服回复2024-03-02 09:00已联系司机');
    // The end marker appears because the single page has been read to its end.
    expect(screen.getByText('- - - - - - 没有更多了 - - - - - -')).toBeInTheDocument();
  });
});

describe('feedback cards', () => {
  it('show the reply section only for an answered entry', async () => {
    // Common base for both records. The second one overrides the id, sets an empty result and has
    // no img key at all, which covers a missing picture list too.
    const entry = {
      id: 1,
      content: '班次太少',
      username: '李明',
      create_time: '2024-03-05T20:15:00',
      update_time: '2024-03-06T09:40:00',
    };
    api.use(
      http.get(`${BASE_URL()}/api/bus/feedback/page`, () =>
        HttpResponse.json(
          page([
            { ...entry, img: ['http://x/a.png', 'http://x/b.png'], result: '已增加班次' },
            { ...entry, id: 2, result: '' },
          ]),
        ),
      ),
    );
    await open(routes.SuggestPage, '意见反馈');
    // The underscore avoids hiding the open helper used just above.
    const [answered, open_] = await screen.findAllByTestId('suggest-card');
    // The reply carries the update time and the entry itself the creation time. Both are printed
    // with a blank in place of the T: 2024-03-06T09:40:00 becomes 2024-03-06 09:40:00.
    expect(within(answered).getByTestId('suggest-reply')).toHaveTextContent(
      '客服回复已增加班次2024-03-06 09:40:00',
    );
    expect(within(open_).getByText('2024-03-05 20:15:00')).toBeInTheDocument();
    expect(within(answered).getAllByRole('img')).toHaveLength(2);
    // An empty result string counts as unanswered, so the whole reply section is left out instead
    // of showing a placeholder as the complaint cards do.
    expect(within(open_).queryByTestId('suggest-reply')).toBeNull();
    expect(within(open_).queryAllByRole('img')).toEqual([]);
  });
});
