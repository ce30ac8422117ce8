/*
 * Runs the cancelling of an unpaid order through the real pages, with just the network replaced by
 * mocked handlers. The test opens the detail above a plain page, goes on to the cancel page,
 * confirms, and then checks the request sent, the notice shown and the page left on top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import { definePage, navigation } from '../../navigation/navigation';
import { routes } from '../../routes';

const api = setupServer();
const url = (path: string) => `${BASE_URL()}${path}`;
/**
 * Collects the ids the cancel request carried, so the test can tell one request from none or two.
 */
const cancelled: string[] = [];

// A request without a handler is an error, so a call the test did not foresee does not pass
// unnoticed.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
afterEach(async () => {
  api.resetHandlers();
  // The navigation stack is shared by the whole module and must be emptied between tests.
  await act(async () => navigation.reset());
});

/**
 * Gives the detail something to close onto; its route is what the last assertion looks for.
 */
const Under = definePage('UnderPage', async () => ({ default: () => <p>under</p> }));

it('cancels an unpaid order from its detail and closes the detail', async () => {
  api.use(
    http.get(url('/api/bus/user/order/info/piece'), () =>
      HttpResponse.json({ code: 1, message: 'success', data: { id: 'O1', status: 'unpay' } }),
    ),
    http.get(url('/api/bus/common/sys_config'), () =>
      HttpResponse.json({ code: 1, message: 'success', data: '15' }),
    ),
    http.get(url('/api/bus/user/order/cancel/pieceDetail/O1'), () =>
      HttpResponse.json({
        code: 1,
        message: 'success',
        data: { need_pay: 0, is_can_cancel: true },
      }),
    ),
    http.post(url('/api/bus/user/order/cancel/piece'), ({ request }) => {
      // The id is read from the query string, so an id sent in the body would be recorded as ''.
      cancelled.push(new URL(request.url).searchParams.get('id') ?? '');
      return HttpResponse.json({ code: 1, message: 'success' });
    }),
  );
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  // offAll makes this page the bottom of the stack before the detail is pushed on top.
  await act(async () => void navigation.offAll(Under));
  await act(async () => void navigation.push(routes.BatchOrderDetailPage, 'O1'));
  fireEvent.click(await screen.findByTestId('order-cancel'));
  fireEvent.click(await screen.findByText('确认取消'));
  expect(await screen.findByText('取消成功')).toBeInTheDocument();
  expect(cancelled).toEqual(['O1']);
  // Both the cancel page and the detail have to be gone for this route to be current.
  expect(navigation.currentRoute).toBe('/UnderPage');
});
