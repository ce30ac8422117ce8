/*
 * Drives the profile screen through the real navigator against a fake server. Each test puts a
 * signed-in user into LoginProvider, opens the page and then works the nickname dialog or reads
 * the phone row. The server's name lives in a shared variable that a save overwrites, so the
 * refresh after a save answers with the new name. Hooks rebuild that state before each test and
 * reset handlers and navigation afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import type { UserInfo } from '../../model/user_info';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { LoginProvider } from '../../viewmodel/login_provider';

const api = setupServer();
/**
 * The name the fake server currently holds; user() reads it when called, so a record built earlier
 * keeps the older name.
 */
let username: string;
/**
 * Bodies posted to update_info, in order; an empty array proves that nothing was saved.
 */
let updates: unknown[];

const user = (phone: string | null): UserInfo => ({
  account: 0,
  addresses: [],
  avatar: '',
  contacts: [],
  linkmen: [],
  phone,
  point: 0,
  sex: 1,
  username,
});

// A request without a handler is reported as an error instead of going out to the network.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  username = '乘客0001';
  updates = [];
  // get_info answers with a bound phone in every test, even where the signed-in user was set up
  // without one.
  api.use(
    http.post(`${BASE_URL()}/api/bus/user/get_info`, () =>
      HttpResponse.json({ code: 1, message: 'ok', data: { ...user('13800000001') } }),
    ),
    http.post(`${BASE_URL()}/api/bus/user/update_info`, async ({ request }) => {
      const body = (await request.json()) as { username: string };
      updates.push(body);
      // Storing the posted name is what makes the next get_info return it.
      username = body.username;
      return HttpResponse.json({ code: 1, message: 'ok' });
    }),
  );
});
afterEach(async () => {
  api.resetHandlers();
  // Navigation is shared between tests, so the stack is cleared here; act covers the rendering
  // this causes in a view that is still mounted.
  await act(async () => navigation.reset());
});

/**
 * The user has to be set before the page opens, because the page reads it from LoginProvider and
 * does not load it on opening.
 */
async function openProfile(info: UserInfo) {
  LoginProvider.instance.userInfo = info;
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  await act(async () => void navigation.offAll(routes.ProfileEditPage));
  await screen.findByRole('heading', { name: '个人资料' });
}

describe('profile', () => {
  it.each([
    ['a bound phone', '13800000001', '修改'],
    ['no phone', null, '绑定'],
  ])('with %s shows the phone and its link', async (_, phone, link) => {
    await openProfile(user(phone));
    expect(screen.getByTestId('profile-phone')).toHaveTextContent(phone ?? '');
    expect(screen.getByTestId('profile-phone-link')).toHaveTextContent(link);
  });

  it('saves a nickname of at most 10 characters and shows it after the refresh', async () => {
    await openProfile(user('13800000001'));
    fireEvent.click(screen.getByTestId('profile-nickname-link'));
    const input = screen.getByTestId('edit-name-input');
    expect(input).toHaveValue('乘客0001');
    // Eleven characters go in and the first ten stay, so the final 一 is cut.
    fireEvent.change(input, { target: { value: '一二三四五六七八九十一' } });
    expect(input).toHaveValue('一二三四五六七八九十');
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('一二三四五六七八九十')).toBeInTheDocument();
    expect(screen.queryByTestId('edit-name-dialog')).toBeNull();
    // Avatar and sex come unchanged from the signed-in user; the name is the only value the
    // passenger edited.
    expect(updates).toEqual([{ avatar: '', sex: 1, username: '一二三四五六七八九十' }]);
  });

  it('keeps the dialog open on an empty name; the title closes it like "取消"', async () => {
    await openProfile(user('13800000001'));
    fireEvent.click(screen.getByTestId('profile-nickname-link'));
    fireEvent.change(screen.getByTestId('edit-name-input'), { target: { value: '  ' } });
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('用户名不能为空')).toBeInTheDocument();
    // A refused name of two spaces is replaced in the field by the current nickname.
    expect(screen.getByTestId('edit-name-input')).toHaveValue('乘客0001');
    fireEvent.click(screen.getByText('修改昵称'));
    expect(screen.queryByTestId('edit-name-dialog')).toBeNull();
    expect(updates).toEqual([]);
  });

  it('closes the nickname dialog on a tap beside the field, not on the field itself', async () => {
    await openProfile(user('13800000001'));
    fireEvent.click(screen.getByTestId('profile-nickname-link'));
    const input = screen.getByTestId('edit-name-input');
    fireEvent.click(input);
    expect(screen.getByTestId('edit-name-dialog')).toBeInTheDocument();
    // The field's parent counts as the area beside it: a click there closes the dialog, while the
    // click on the input above left it open.
    fireEvent.click(input.parentElement!);
    expect(screen.queryByTestId('edit-name-dialog')).toBeNull();
  });
});
