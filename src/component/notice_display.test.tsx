/*
 * Raises notices on a controller shared by two views and checks, by role, which dialogs and toasts
 * reach the screen. The navigation store, navigator and snack bar host are the real ones, so a
 * notice passes through the whole chain. The store outlives a test, so it is reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Controller } from '../navigation/controller_registry';
import { definePage, navigation } from '../navigation/navigation';
import { BaseProvider, NotifyType } from '../viewmodel/base_provider';
import { findController, useController } from './get_view_pro';
import { NavigatorView } from './navigator_view';
import { SnackBarHost } from './snack_bar';

class TabsController implements Controller {
  readonly notices = new BaseProvider();
  onReady(): void {}
}

/** Two tabs over one controller, as the home's private-line tabs are. */
function Tab({ name }: { name: string }) {
  useController(TabsController, () => new TabsController());
  return <p>{name}</p>;
}
const TabsPage = definePage('TabsPage', async () => ({
  default: () => (
    <>
      <Tab name="tab 1" />
      <Tab name="tab 2" />
    </>
  ),
}));
const Below = definePage('BelowPage', async () => ({ default: () => <p>below</p> }));

async function open() {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  // The lower page goes in first, so that a later pop has a page to uncover.
  await act(async () => void navigation.offAll(Below));
  await act(async () => void navigation.push(TabsPage));
  // The page is lazy: until its code resolves no tab is mounted, and there is no controller to
  // find.
  await screen.findByText('tab 2');
  return findController(TabsController).notices;
}

/** Lets the frame pass so that pending notices show. */
const nextFrame = () => act(async () => void (await new Promise((r) => setTimeout(r, 40))));

afterEach(() => act(() => navigation.reset()));

describe("a controller's notices", () => {
  it('show once on its page however many views share it, and the loading dialog closes', async () => {
    const notices = await open();
    act(() => notices.showLoadingDialog('加载中..'));
    await screen.findByRole('alertdialog', { name: '加载中..' });
    // One more frame gives a second view's duplicate the time to appear before the count.
    await nextFrame();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(navigation.dialogsOf(navigation.topKey)).toHaveLength(1);

    act(() => {
      notices.dismissDialog();
      notices.showNotify(NotifyType.ERROR, { content: '获取数据出错...' });
    });
    expect(await screen.findByRole('status')).toHaveTextContent('获取数据出错...');
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('show no dialog over the page below once their screen has closed; a toast still shows', async () => {
    const notices = await open();
    // All three happen before the frame passes, so the page's views are gone by the time the
    // pending notices are shown.
    act(() => {
      notices.showLoadingDialog('下单中...');
      notices.showNotify(NotifyType.NOTIFY, { content: '添加成功！' });
      navigation.pop();
    });
    expect(await screen.findByRole('status')).toHaveTextContent('添加成功！');
    await nextFrame();
    expect(navigation.currentRoute).toBe('/BelowPage');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The store is checked too: a dialog owned by the closed page would be held there without
    // being drawn.
    expect(navigation.dialogs).toEqual([]);
  });
});
