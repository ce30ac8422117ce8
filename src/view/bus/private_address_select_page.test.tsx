/*
 * Tests the area picker in two parts: the pure sorting of areas into tagged groups, and the whole
 * page opened through the navigator against a mocked server. In the page tests every request is
 * noted in `bodies` and answered by whatever `reply` holds at that moment, so a test can delay or
 * refuse the answer by assigning a new function. Each opening is pushed over a plain page, and its
 * pop result shows which area was picked. Navigation, handlers and spies are reset after each page
 * test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import { BusAreaItemEntity } from '../../model/bus/bus_area_item_entity';
import { controllerRegistry } from '../../navigation/controller_registry';
import { definePage, navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import {
  handleList,
  PrivateAddressSelectController,
  type PrivateAddressSelectArgs,
} from './private_address_select_controller';

const api = setupServer();
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());

const url = (path: string) => `${BASE_URL()}${path}`;
const ok = (data: unknown) => HttpResponse.json({ code: 1, message: 'success', data });
const Under = definePage('UnderPage', async () => ({ default: () => <p>under</p> }));

/**
 * Built through fromJson so that the tag is derived from `initial` just as for a server answer.
 * Without `initial` the field is undefined.
 */
const area = (id: number, name: string, initial?: string) =>
  new BusAreaItemEntity().fromJson({ id, name, initial });

describe('sorting and headers', () => {
  // Writes each area as its tag, with a star where a header is shown: ['A*', 'A', 'C*', 'C'] means
  // two groups with one header each.
  const tags = (areas: BusAreaItemEntity[]) => areas.map((a) => `${a.tag}${a.showTag ? '*' : ''}`);

  // Tags other than "@" and "#" are compared by code unit. An area without an initial carries the
  // tag "BusAreaItemEntity" here, which comes after "Ba", as "u" is greater than "a", and before
  // "C".
  it.each([
    ['"@" first, "#" last, letters between', ['B', '@', '#', 'A'], ['@*', 'A*', 'B*', '#*']],
    ['one header per group', ['C', 'A', 'C', 'A'], ['A*', 'A', 'C*', 'C']],
    [
      'no initial sorts after "B" and before "C"',
      ['C', undefined, 'B', 'Ba'],
      ['B*', 'Ba*', 'BusAreaItemEntity*', 'C*'],
    ],
    ['several "#" and "@"', ['#', 'Z', '@', '#', '@'], ['@*', '@', 'Z*', '#*', '#']],
  ])('%s', (_, initials, expected) => {
    const areas = initials.map((initial, i) => area(i + 1, `区${i}`, initial));
    expect(tags(handleList(areas))).toEqual(expected);
  });

  it('keeps the server order inside a group', () => {
    // All three tags are equal, so the comparison gives 0 each time and the stable sort must leave
    // ids 1, 2, 3 as they came.
    const sorted = handleList([area(1, '北碚', 'B'), area(2, '巴南', 'B'), area(3, '璧山', 'B')]);
    expect(sorted.map((a) => a.id)).toEqual([1, 2, 3]);
  });

  it('leaves an empty list empty', () => {
    expect(handleList([])).toEqual([]);
  });
});

describe('area picker', () => {
  let bodies: { path: string; body: unknown }[];
  // Looked up on each request and not when the handlers are set up, which is why a test may
  // replace it after beforeEach has run.
  let reply: () => Response | Promise<Response>;

  beforeEach(() => {
    bodies = [];
    // The order is mixed on purpose: Y comes before C, and 北碚 with id 2 before 巴南 with id 1, so
    // sorting by id or keeping the server's order would both be noticed.
    reply = () =>
      ok([
        { id: 2, name: '北碚', initial: 'B' },
        { id: 1, name: '巴南', initial: 'B' },
        { id: 3, name: '渝北', initial: 'Y' },
        { id: 4, name: '长寿', initial: 'C' },
      ]);
    const record = (path: string) =>
      http.post(url(path), async ({ request }) => {
        bodies.push({ path, body: await request.json() });
        return reply();
      });
    // Both endpoints record under their own path, so a request to the wrong one fails on the
    // compared path.
    api.use(record('/api/bus/user/busline/up_area'), record('/api/bus/user/busline/down_area'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    act(() => navigation.reset());
    api.resetHandlers();
    vi.restoreAllMocks();
  });

  // Renders the snack bar host beside the navigator, as the error text is looked for there. The
  // page below must be on screen before the picker is pushed over it.
  async function open(args: PrivateAddressSelectArgs) {
    render(
      <>
        <NavigatorView />
        <SnackBarHost />
      </>,
    );
    await act(async () => void navigation.offAll(Under));
    await screen.findByText('under');
    let result!: Promise<unknown>;
    await act(async () => void (result = navigation.push(routes.PrivateAddressSelectPage, args)));
    // The first opening loads the screen's module, which can take a while on a cold start.
    await screen.findByText(args.title);
    // Wrapped, or awaiting the opening would wait for the picker to close.
    return { result };
  }

  // The body's `type` is 0 in all three cases, also for destinations; the path tells the two kinds
  // apart. Without a start area the controller falls back to 0 and leaves `start_area_id` out of
  // the body.
  it.each([
    ['start areas', { title: '选择出发点', type: 0 }, '/api/bus/user/busline/up_area', { type: 0 }],
    [
      'destinations of a start',
      { title: '选择目的地', type: 1, startAreaId: 12 },
      '/api/bus/user/busline/down_area',
      { type: 0, start_area_id: 12 },
    ],
    [
      'destinations without a start',
      { title: '选择目的地', type: 1 },
      '/api/bus/user/busline/down_area',
      { type: 0 },
    ],
  ])('asks the %s under the loading indicator', async (_, args, path, body) => {
    // Holds the answer back until `release` is called, so the loading indicator is sure to be
    // still there when the test looks for it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the former function under its own name; calling `reply` inside the new one would call
    // itself without end.
    const answer = reply;
    reply = async () => {
      await held;
      return answer();
    };
    await open(args);
    await screen.findByRole('alertdialog', { name: '获取数据中...' });
    release();
    await screen.findByText('渝北');
    expect(bodies).toEqual([{ path, body }]);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('lists the areas under their letters and pops with the tapped one', async () => {
    const { result } = await open({ title: '选择出发点', type: 0 });
    await screen.findByText('渝北');
    const list = screen.getByTestId('area-index-list');
    const titles = [...list.querySelectorAll('.adm-index-bar-anchor-title')].map(
      (t) => t.textContent,
    );
    // The answer comes as B, B, Y, C; the headers follow the sorted groups, with B once for its
    // two areas.
    expect(titles).toEqual(['B', 'C', 'Y']);
    expect(
      within(list)
        .getAllByTestId('area-row')
        .map((row) => row.textContent),
    ).toEqual(['北碚', '巴南', '长寿', '渝北']);
    // The bar has 27 entries though the list has three groups, so its length does not follow the
    // loaded areas.
    expect(
      within(screen.getByTestId('area-letter-bar'))
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toHaveLength(27);

    fireEvent.click(screen.getByText('长寿'));
    const picked = (await result) as BusAreaItemEntity;
    expect([picked.id, picked.name]).toEqual([4, '长寿']);
    expect(navigation.currentRoute).toBe('/UnderPage');
    // The controller must leave the registry with its page; otherwise the next opening could meet
    // the old args and areas.
    expect(controllerRegistry.isRegistered(PrivateAddressSelectController)).toBe(false);
  });

  it('going back pops with nothing, and the next opening asks afresh', async () => {
    const { result } = await open({ title: '选择目的地', type: 1, startAreaId: 12 });
    await screen.findByText('渝北');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
    expect(controllerRegistry.isRegistered(PrivateAddressSelectController)).toBe(false);

    // The second opening has another title and type. Its request must go to up_area without the
    // start area 12 of the first, which shows that nothing was carried over.
    await act(
      async () =>
        void navigation.push(routes.PrivateAddressSelectPage, { title: '选择出发点', type: 0 }),
    );
    await screen.findByText('选择出发点');
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1]).toEqual({ path: '/api/bus/user/busline/up_area', body: { type: 0 } });
  });

  it('a refused request shows "获取数据失败，请重试" and no areas', async () => {
    // Code 0 is a refusal inside a normal HTTP answer. The user sees the controller's own text,
    // not the server's message, and the loading indicator must be gone as well.
    reply = () => HttpResponse.json({ code: 0, message: '服务维护中' });
    await open({ title: '选择出发点', type: 0 });
    expect(await screen.findByRole('status')).toHaveTextContent('获取数据失败，请重试');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryAllByTestId('area-row')).toEqual([]);
  });
});
