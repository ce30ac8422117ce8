/*
 * Tests adding and changing emergency contacts from the list page through the editor and back. A
 * fake server serves the list from a variable, records what is posted and swaps the list after an
 * update, so a changed row on screen proves a reload. User info requests are counted separately to
 * show that saving a contact does not cause one. Each test opens the list first, then the editor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';

const api = setupServer();
let contacts: { id: number; name: string; phone: string }[];
/**
 * Each entry names the endpoint, with the contact id for an update, so one comparison checks both
 * the target and the body.
 */
let posted: { path: string; body: unknown }[];
let infoRequests: number;

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  contacts = [{ id: 12, name: '李华', phone: '13700002222' }];
  posted = [];
  infoRequests = 0;
  // Builds a handler that logs the body under the given label and answers with success; the label
  // lets adding and updating share it.
  const record =
    (path: string) =>
    async ({ request }: { request: Request }) => {
      const body: unknown = await request.json();
      posted.push({ path, body });
      return HttpResponse.json({ code: 1, message: 'success' });
    };
  api.use(
    http.get(`${BASE_URL()}/api/bus/user/query_contact`, () =>
      HttpResponse.json({ code: 1, message: 'success', data: contacts }),
    ),
    http.post(`${BASE_URL()}/api/bus/user/add_contact`, record('add')),
    http.post(`${BASE_URL()}/api/bus/user/:id/update_contact`, async (info) => {
      // The id from the address goes into the label, so a change of contact 12 is logged as
      // "update 12".
      const reply = await record(`update ${String(info.params.id)}`)(info);
      // The list changes only after the update was recorded, so the new person can appear only
      // through a later list request.
      contacts = [{ id: 12, name: '王芳', phone: '13911112222' }];
      return reply;
    }),
    http.post(`${BASE_URL()}/api/bus/user/get_info`, () => {
      // Counting comes before the refusal, so an unwanted refresh is noticed even though its
      // answer carries no data.
      infoRequests++;
      return HttpResponse.json({ code: 500, message: 'ignored' });
    }),
  );
});
afterEach(async () => {
  api.resetHandlers();
  await act(async () => navigation.reset());
});

async function openSafePage() {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  await act(async () => void navigation.offAll(routes.SafePage));
  await screen.findByRole('heading', { name: '安全中心' });
  // The heading appears before the contacts do; waiting for the number ensures that the row and
  // its edit button exist.
  await screen.findByText('13700002222');
}

/**
 * The editor has the same heading for adding and changing, so the tests tell the two apart by the
 * button text.
 */
async function openEditor(button: HTMLElement) {
  fireEvent.click(button);
  await screen.findByRole('heading', { name: '添加联系人' });
}

const field = (id: string) => screen.getByTestId<HTMLInputElement>(id);
/**
 * A change event sets the whole value at once, as a paste would, so the field's filter sees the
 * complete text.
 */
const type = (id: string, value: string) => fireEvent.change(field(id), { target: { value } });

describe('emergency contact editor', () => {
  it.each([
    ['an empty name', '  ', '13911112222', '请输入紧急联系人姓名'],
    ['a phone of ten digits', '王芳', '1391111222', '联系电话格式不正确'],
  ])('refuses %s and stays open', async (_name, name, phone, notice) => {
    await openSafePage();
    await openEditor(screen.getByTestId('safe-add'));
    expect(screen.getByText('立即添加')).toBeInTheDocument();
    type('contact-name', name);
    type('contact-phone', phone);
    fireEvent.click(screen.getByTestId('contact-save'));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(posted).toEqual([]);
    // The route is still the editor's, so the refusal did not return to the list.
    expect(navigation.currentRoute).toBe('/CallForOtherPage');
  });

  it('keeps only letters and Chinese characters, six at most, and eleven digits', async () => {
    await openSafePage();
    await openEditor(screen.getByTestId('safe-add'));
    // Dropping the space, the 1 and the comma leaves 王芳Amy张三李, eight characters, of which the
    // first six stay: 王芳Amy张.
    type('contact-name', '王 1芳,Amy张三李');
    // Without the dashes twelve digits remain; the last one, 3, is cut.
    type('contact-phone', '139-1111-22223');
    expect([field('contact-name').value, field('contact-phone').value]).toEqual([
      '王芳Amy张',
      '13911112222',
    ]);
    fireEvent.click(screen.getByTestId('contact-save'));
    // The return to the list comes after the save, so the recorded body can be compared from here
    // on.
    await screen.findByRole('heading', { name: '安全中心' });
    expect(posted).toEqual([{ path: 'add', body: { name: '王芳Amy张', phone: '13911112222' } }]);
  });

  it('changes a contact by its id, then reloads the list only (a user refresh could sign the header out)', async () => {
    await openSafePage();
    await openEditor(screen.getByTestId('safe-edit-12'));
    expect(screen.getByText('立即更新')).toBeInTheDocument();
    expect(field('contact-name').value).toBe('李华');
    type('contact-name', '王芳');
    type('contact-phone', '13911112222');
    fireEvent.click(screen.getByTestId('contact-save'));
    // Text queries do not match the value of an input, so this number must come from a row of the
    // reloaded list.
    expect(await screen.findByText('13911112222')).toBeInTheDocument();
    expect(posted).toEqual([{ path: 'update 12', body: { name: '王芳', phone: '13911112222' } }]);
    expect(infoRequests).toBe(0);
  });

  it('reloads nothing when the editor is left with the back arrow', async () => {
    let listRequests = 0;
    // Handlers added later are matched first, so this one replaces the list answer from beforeEach
    // for this test.
    api.use(
      http.get(`${BASE_URL()}/api/bus/user/query_contact`, () => {
        listRequests++;
        // The data is a text instead of a list, so no row appears. That is why this test opens the
        // page itself: openSafePage would wait for a number that never shows.
        return HttpResponse.json({ code: 1, message: 'success', data: 'none' });
      }),
    );
    render(
      <>
        <NavigatorView />
        <SnackBarHost />
      </>,
    );
    await act(async () => void navigation.offAll(routes.SafePage));
    await screen.findByRole('heading', { name: '安全中心' });
    await openEditor(screen.getByTestId('safe-add'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await screen.findByRole('heading', { name: '安全中心' });
    // Leaves 50 ms for an unwanted reload to be sent; checking at once could miss it.
    await act(async () => void (await new Promise((r) => setTimeout(r, 50))));
    // The single request is the one made when the page opened.
    expect(listRequests).toBe(1);
    expect(screen.queryAllByTestId('safe-contact')).toEqual([]);
  });
});
