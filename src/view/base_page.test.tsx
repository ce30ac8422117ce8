/*
 * Mounts one page on a fresh view-model under the navigator and the snack bar host, then checks
 * how the notices set on that view-model reach the screen. The module-level provider is the shared
 * state: mountPage replaces it before each test and the page reads it as it renders. Notices are
 * set inside act and then awaited, because they come up after a frame. The navigation is reset
 * after each test, so no page or dialog carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../component/navigator_view';
import { SnackBarHost } from '../component/snack_bar';
import { definePage, navigation } from '../navigation/navigation';
import { BaseProvider, NotifyType } from '../viewmodel/base_provider';
import { BasePage } from './base_page';

let provider: BaseProvider;
const Page = definePage('TestPage', async () => ({
  // The provider is read when this component renders, not when the page is defined, so the
  // definition may stand here while the variable is still unassigned.
  default: () => (
    <BasePage pageProvider={provider} pageTitle="页面">
      <p>body</p>
    </BasePage>
  ),
}));
const Top = definePage('TopPage', async () => ({ default: () => <p>top</p> }));

async function mountPage() {
  provider = new BaseProvider();
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  // The value of offAll is discarded rather than awaited. The page comes from an async loader, so
  // the body text is awaited separately.
  await act(async () => void navigation.offAll(Page));
  await screen.findByText('body');
}

/** Lets the frame pass so that pending notices show. */
async function nextFrame() {
  // At 60 frames a second a frame takes about 17 ms, so 40 ms covers two of them.
  await act(async () => void (await new Promise((r) => setTimeout(r, 40))));
}

beforeEach(mountPage);
afterEach(() => act(() => navigation.reset()));

describe('notices after the frame', () => {
  it.each([
    [NotifyType.ERROR, '出错了', 'red'],
    [NotifyType.NOTIFY, '已保存', '#C43B8E'],
    [NotifyType.ERROR, '', 'red'],
  ])(
    'type %s with %j shows a snack bar with its text and colour for a second',
    async (type, text, colour) => {
      act(() => provider.showNotify(type, { content: text }));
      // Checked right after act: setting a notice must not draw it in the same commit.
      expect(screen.queryByRole('status')).toBeNull();
      const bar = await screen.findByRole('status');
      expect(bar).toHaveTextContent(text === '' ? '网络异常' : text);
      expect(bar.dataset.background).toBe(colour);
      expect(provider.isNotify).toBe(false);
      // The bar stays for 1000 ms; the other 50 ms are margin, as these are real timers.
      await act(async () => void (await new Promise((r) => setTimeout(r, 1050))));
      expect(screen.queryByRole('status')).toBeNull();
    },
  );

  it('shows only the later of two notices set in one frame', async () => {
    // Both calls share one act, so no frame passes between them. findByRole rejects when several
    // elements match, so a second bar for "first" would fail the test too.
    act(() => {
      provider.showNotify(NotifyType.ERROR, { content: 'first' });
      provider.showNotify(NotifyType.NOTIFY, { content: 'second' });
    });
    expect(await screen.findByRole('status')).toHaveTextContent('second');
  });

  it('shows a snack bar and a dialog set in one frame, each in its layer', async () => {
    act(() => {
      provider.showNotify(NotifyType.ERROR, { content: '服务维护中' });
      provider.showCustomDialog(<p>公告</p>);
    });
    expect(await screen.findByText('服务维护中')).toHaveAttribute('role', 'status');
    expect(await screen.findByText('公告')).toBeInTheDocument();
  });

  it('calls off a dialog that has not reached the screen without closing the one that has', async () => {
    act(() => provider.showCustomDialog(<p>反馈</p>));
    await screen.findByText('反馈');
    // The loading dialog is still waiting when dismissDialog runs, so the call must drop that one
    // and spare the feedback dialog already on screen. The error set in between has to survive as
    // well.
    act(() => {
      provider.showLoadingDialog('正在提交...');
      provider.showNotify(NotifyType.ERROR, { content: '上传失败' });
      provider.dismissDialog();
    });
    expect(await screen.findByText('上传失败')).toHaveAttribute('role', 'status');
    expect(screen.getByText('反馈')).toBeInTheDocument();
    expect(screen.queryByText('正在提交...')).toBeNull();
  });

  it('shows the loading dialog and dismissDialog closes it', async () => {
    act(() => provider.showLoadingDialog('正在登录...'));
    expect(await screen.findByRole('alertdialog', { name: '正在登录...' })).toBeInTheDocument();
    act(() => provider.dismissDialog());
    // No wait here: a dialog that is already up must be gone as soon as act returns.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('never shows a loading dialog dismissed before it came up', async () => {
    act(() => {
      provider.showLoadingDialog('正在发送...');
      provider.dismissDialog();
    });
    // Without this wait the query would pass even if the dialog were about to come up.
    await nextFrame();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('offers "取消" then "确定"; "确定" closes, then confirms', async () => {
    // Looks at the dialog stack while the callback runs, which observes the order and not just the
    // end state.
    const confirmed = vi.fn(() => expect(navigation.dialogs).toHaveLength(0));
    act(() => provider.showAlertDialog(confirmed, '是否进行升级', '检测到有新版本'));
    const dialog = await screen.findByRole('alertdialog', { name: '检测到有新版本' });
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '取消',
      '确定',
    ]);
    fireEvent.click(screen.getByText('确定'));
    expect(confirmed).toHaveBeenCalledOnce();
  });

  it('shows "确定" alone without the cancel action', async () => {
    act(() => provider.showAlertDialog(() => {}, 'c', 't', { isShowCancel: false }));
    expect(
      [...(await screen.findByRole('alertdialog')).querySelectorAll('button')].map(
        (b) => b.textContent,
      ),
    ).toEqual(['确定']);
  });

  it('reports the tapped row of a bottom sheet after closing it', async () => {
    const picked = vi.fn();
    act(() => provider.showBottomSheet(['相机', '相册', '取消'], picked));
    fireEvent.click(await screen.findByRole('menuitem', { name: '相册' }));
    // Rows count from 0: 相机 is 0, 相册 is 1.
    expect(picked).toHaveBeenCalledWith(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('shows a custom dialog that a tap outside closes', async () => {
    act(() => provider.showCustomDialog(<div>公告</div>));
    const text = await screen.findByText('公告');
    // The parent of the content is the layer around it, so this click lands outside the dialog's
    // own element.
    fireEvent.click(text.parentElement!);
    expect(screen.queryByText('公告')).toBeNull();
  });
});

describe('dismissDialog', () => {
  it('closes nothing when the user already closed the dialog, never the page under it', async () => {
    act(() => provider.showCustomDialog(<div>公告</div>));
    fireEvent.click((await screen.findByText('公告')).parentElement!);
    // With a second page on the stack, a dismissDialog that popped the top entry would show up as
    // a changed route and a page count of 1.
    await act(async () => void navigation.push(Top));
    act(() => provider.dismissDialog());
    expect(navigation.currentRoute).toBe('/TopPage');
    expect(navigation.pages).toHaveLength(2);
  });
});

describe('app bar', () => {
  it('shows the view-model title over the page title and follows it', async () => {
    expect(screen.getByRole('heading')).toHaveTextContent('页面');
    // void keeps the assigned string from becoming the return value of the act callback.
    act(() => void (provider.appBarTitle = '新标题'));
    expect(screen.getByRole('heading')).toHaveTextContent('新标题');
  });
});
