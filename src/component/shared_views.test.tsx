/*
 * Checks the shared dialog, the small views, the banner carousel and the masking of logged data.
 * The dialog cases go through `openDialog`, which mounts the navigator with a host page and then
 * shows the dialog over it. Navigation state lives outside the React tree, so it is reset between
 * tests. The other cases render a component, or call the masking function, directly and need no
 * navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Banner } from '../model/banner';
import { definePage, navigation } from '../navigation/navigation';
import { createBanner } from './banner';
import { BaseDialog } from './base_dialog';
import { NavigatorView } from './navigator_view';
import { ConditionalImage, OrderCommonItem } from './small_views';
import { maskSecrets } from '../network/log_interceptor';

const Host = definePage('HostPage', async () => ({ default: () => <p>host</p> }));

/**
 * The defaults pass no callbacks, so a case that wants one hands it in. `props` is spread last and
 * therefore wins over the defaults.
 */
async function openDialog(props: Partial<Parameters<typeof BaseDialog>[0]>) {
  render(<NavigatorView />);
  // The host page is loaded by an async function, so the async `act` lets that promise settle;
  // waiting for its text below makes sure a page is there before the dialog opens.
  await act(async () => void navigation.offAll(Host));
  await screen.findByText('host');
  act(
    () =>
      void navigation.showDialog(() => (
        <BaseDialog
          title="标题"
          content={<p>内容</p>}
          leftText="取消"
          rightText="确定"
          {...props}
        />
      )),
  );
}

// `navigation` is one object for the whole module: without the reset, a dialog or page left by one
// test would still be there in the next.
afterEach(() => act(() => navigation.reset()));

describe('BaseDialog', () => {
  it('does nothing on the right button without an action; the left one closes, then cancels', async () => {
    // The expectation sits inside the callback to pin the order: by the time cancel is reported,
    // the dialog must already be off the list.
    const onCancel = vi.fn(() => expect(navigation.dialogs).toHaveLength(0));
    await openDialog({ onCancel });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('dialog', { name: '标题' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('has no buttons with hideButtons and closes on a tap on the card', async () => {
    await openDialog({ hideButtons: true });
    expect(screen.queryByRole('button')).toBeNull();
    // The click is fired on the content and reaches the card by bubbling, which is how a tap on
    // the text closes the dialog.
    fireEvent.click(screen.getByText('内容'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('small views', () => {
  it('shows the placeholder avatar for an empty address and the picture for an http one', () => {
    const { rerender } = render(<ConditionalImage imageUrl="" radius={20} />);
    // Matched by part of the name, since the bundler may add a path or a hash to an imported
    // image's address.
    expect(screen.getByRole('img').getAttribute('src')).toContain('avatar_placeholder');
    // Rerendering keeps the same component mounted, so this also covers an address that arrives
    // after the first paint.
    rerender(<ConditionalImage imageUrl="https://cdn.example/a.png" radius={20} />);
    expect(screen.getByRole('img').getAttribute('src')).toBe('https://cdn.example/a.png');
  });

  it('shows only the label (and the trailing view when asked) for an empty value', () => {
    render(<OrderCommonItem label="订单号" value="" showTrailing trailing={<i>›</i>} />);
    // The text of the whole row is compared, so a stray value between label and trailing view
    // would fail here.
    expect(screen.getByText('订单号').parentElement?.textContent).toBe('订单号›');
  });
});

describe('banner carousel', () => {
  const banner = (id: number): Banner => ({
    createTime: '',
    updateTime: '',
    id,
    title: `b${id}`,
    pic: `https://cdn.example/${id}.png`,
    link: null,
    modelId: 1,
    sort: id,
    isShow: true,
  });

  it('shows one banner without dots', () => {
    const { container } = render(createBanner([banner(1)]));
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(container.querySelector('.adm-page-indicator')).toBeNull();
  });

  it('shows dots and pages every 10 seconds with several', () => {
    // The fake clock has to be in place before the render, or the carousel would start its timer
    // on the real one.
    vi.useFakeTimers();
    const { container } = render(createBanner([banner(1), banner(2), banner(3)]));
    // Looked up again on each call, because the active class moves from dot to dot.
    const active = () => container.querySelector('.adm-page-indicator-dot-active');
    const dots = () => [...container.querySelectorAll('.adm-page-indicator-dot')];
    expect(dots()).toHaveLength(3);
    expect(dots().indexOf(active()!)).toBe(0);
    act(() => void vi.advanceTimersByTime(10_000));
    // A separate step: React has applied the page turn by the end of the first `act`, and timers
    // started by that turn get their time here, before the dot is read.
    act(() => void vi.advanceTimersByTime(500));
    expect(dots().indexOf(active()!)).toBe(1);
    vi.useRealTimers();
  });
});

describe('console log masking', () => {
  it('masks every secret that passes through, wherever it sits', () => {
    // The whole result is compared, so it pins what stays readable as well as what is masked:
    // `name`, `partnerid`, `package` and `timestamp` pass through, while keys inside nested
    // objects and lists are still found.
    expect(
      maskSecrets(
        {
          authorization: 'Bearer abc',
          client_id: 'cid',
          code: '123456',
          phone: '13800000001',
          card_no: 'C2024',
          data: {
            token: 't',
            list: [{ id_card: '500101199001011234', name: '张三', phone: '13900000002' }],
            exchange_code: 'X1',
            link_phone: '13700000003',
            contacts: [{ name: '李四', linkphone: '13600000004' }],
            prepay: {
              partnerid: '1600012345',
              prepayid: 'wx201410272009395522657a690389285100',
              package: 'Sign=WXPay',
              noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
              timestamp: '1709258400',
              sign: 'C380BEC2BFD727A4B6845133519F3AD6',
            },
          },
        },
        { maskCode: true },
      ),
    ).toEqual({
      authorization: '******',
      client_id: '******',
      code: '******',
      phone: '******',
      card_no: '******',
      data: {
        token: '******',
        list: [{ id_card: '******', name: '张三', phone: '******' }],
        exchange_code: '******',
        link_phone: '******',
        contacts: [{ name: '李四', linkphone: '******' }],
        prepay: {
          partnerid: '1600012345',
          prepayid: '******',
          package: 'Sign=WXPay',
          noncestr: '******',
          timestamp: '1709258400',
          sign: '******',
        },
      },
    });
    // Without `maskCode` a numeric `code` such as 1 stays readable, unlike the '123456' masked
    // above.
    expect(maskSecrets({ code: 1, message: 'ok' })).toEqual({ code: 1, message: 'ok' });
  });
});
