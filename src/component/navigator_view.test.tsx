/*
 * Checks how `NavigatorView` draws the page stack: failed loads, the first frame, redraws on push
 * and pop, and loading the next page ahead. The tests define small throwaway pages whose loaders
 * and components count their own runs, then steer the shared `navigation` object and look at the
 * DOM. Whether a page is preloaded before the view is rendered matters throughout, as it decides
 * between drawing at once and showing a placeholder. Synchronous checks right after a step are
 * deliberate: they prove that nothing had to be awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage, navigation } from '../navigation/navigation';
import { NavigatorView, preloadPage, usePreloadPage } from './navigator_view';

// The stack belongs to the module, not to the rendered view, so pages left on it would carry over
// into the next test.
afterEach(() => act(() => navigation.reset()));

/**
 * Stands in for the app's own error boundary above the navigator and prints the message, which
 * shows that an error got this far.
 */
class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>outer: {this.state.error.message}</p> : this.props.children;
  }
}

describe('a page whose code does not load', () => {
  it('shows "网络异常" with a retry that loads it afresh', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const Flaky = definePage('FlakyPage', async () => {
      attempts += 1;
      // Only the first load fails, so the retry can succeed only if the loader is really run again
      // and the rejected result is not reused.
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>loaded</p> };
    });
    render(<NavigatorView />);
    await act(async () => void navigation.offAll(Flaky));
    expect(await screen.findByRole('alert')).toHaveTextContent('网络异常');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('loaded')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });

  it('leaves a fault of a loaded page to the boundaries above', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = definePage('BrokenPage', async () => ({
      default: () => {
        // The loader succeeds and the component throws while rendering, so this is not a network
        // fault and a retry of the load would not help.
        throw new Error('render fault');
      },
    }));
    render(
      <Outer>
        <NavigatorView />
      </Outer>,
    );
    await act(async () => void navigation.offAll(Broken));
    expect(await screen.findByText('outer: render fault')).toBeInTheDocument();
    expect(screen.queryByText('网络异常')).toBeNull();
  });
});

/**
 * The name serves as both route and visible text, so one string finds the page either way.
 */
const pageNamed = (name: string) =>
  definePage(name, async () => ({ default: () => <p>{name}</p> }));

/** The topmost page element of that name. */
const pageElement = (name: string) =>
  [...document.querySelectorAll(`[data-route="/${name}"]`)].at(-1)!;

describe('first frame of the app', () => {
  it('draws a preloaded page in the first commit, without the loading placeholder', async () => {
    const First = pageNamed('PreloadedPage');
    await preloadPage(First);
    void navigation.offAll(First);
    render(<NavigatorView />);
    // `getByText` without a wait is the point: a page that appeared one step later would fail
    // here.
    expect(screen.getByText('PreloadedPage')).toBeInTheDocument();
    expect(document.querySelector('.page-loading')).toBeNull();
  });

  it('shows the placeholder for a page whose module is not loaded yet', async () => {
    const Lazy = pageNamed('LazyPage');
    void navigation.offAll(Lazy);
    render(<NavigatorView />);
    // Checked before anything is awaited, as the loader's promise cannot have settled yet.
    expect(document.querySelector('.page-loading')).not.toBeNull();
    expect(await screen.findByText('LazyPage')).toBeInTheDocument();
  });

  it('lets the first page stand without the entrance transition; later pages enter with it', async () => {
    const First = pageNamed('StartPage');
    const Next = pageNamed('NextPage');
    await preloadPage(First);
    void navigation.offAll(First);
    render(<NavigatorView />);
    expect(pageElement('StartPage').className).not.toMatch(/page-enter/);
    act(() => void navigation.push(Next));
    expect(pageElement('NextPage').className).toMatch(/page-enter-(android|ios)/);
    // The same page that first stood without the transition now enters with it, so what counts is
    // being the app's first page, not which page it is. The old `StartPage` element may still be
    // in the document, which `pageElement` allows for by taking the last match.
    act(() => void navigation.replace(First));
    expect(pageElement('StartPage').className).toMatch(/page-enter-(android|ios)/);
  });

  it('leaves a failed preload to the opening, which loads the page again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let attempts = 0;
    const Flaky = definePage('FlakyPage', async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk');
      return { default: () => <p>FlakyPage</p> };
    });
    // A preload that fails still resolves, so a caller can await it at start-up without a catch.
    await expect(preloadPage(Flaky)).resolves.toBeUndefined();
    void navigation.offAll(Flaky);
    render(<NavigatorView />);
    expect(await screen.findByText('FlakyPage')).toBeInTheDocument();
    // One run for the preload and one for the opening: the failure was not kept.
    expect(attempts).toBe(2);
    warn.mockRestore();
  });
});

describe('a push or a pop', () => {
  it('draws only the page that opens: the pages below are not drawn again, nor on the way back', async () => {
    const draws: string[] = [];
    const counted = (name: string) =>
      definePage(name, async () => ({
        default: () => {
          // Pushed in the component's body, so each render leaves one entry, including a repeated
          // render of a page already shown.
          draws.push(name);
          return <p>{name}</p>;
        },
      }));
    const Home = counted('CountedHome');
    const Mine = counted('CountedMine');
    const List = counted('CountedList');
    // With all three loaded beforehand, no placeholder or late module can add renders to the
    // count.
    for (const page of [Home, Mine, List]) await preloadPage(page);
    void navigation.offAll(Home);
    render(<NavigatorView />);
    act(() => void navigation.push(Mine));
    // Drops the draws of the set-up; from here on the list holds only what opening and closing the
    // third page causes.
    draws.length = 0;
    act(() => void navigation.push(List));
    expect(draws).toEqual(['CountedList']);
    act(() => void navigation.pop());
    // The list is the same as before the pop, so the page below came back without being rendered
    // again.
    expect(draws).toEqual(['CountedList']);
    expect(pageElement('CountedMine').getAttribute('aria-hidden')).toBe('false');
  });
});

describe('the next page loaded ahead', () => {
  it('loads the next page once the screen is idle, so that opening it draws it at once', async () => {
    // Fake timers hold back the idle wait, so the test can look at the moment before it and then
    // step past it.
    vi.useFakeTimers();
    const load = vi.fn(async () => ({ default: () => <p>NextOne</p> }));
    const Next = definePage('NextOnePage', load);
    const Current = definePage('CurrentPage', async () => ({
      default: function CurrentPage() {
        usePreloadPage(Next);
        return <p>CurrentPage</p>;
      },
    }));
    await preloadPage(Current);
    expect(load).not.toHaveBeenCalled();
    void navigation.offAll(Current);
    render(<NavigatorView />);
    // Rendering the current page must not start the load at once, or it would compete with the
    // first drawing.
    expect(load).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // Real timers return before the remaining checks, since the idle step is already over.
    vi.useRealTimers();
    expect(load).toHaveBeenCalledTimes(1);
    act(() => void navigation.push(Next));
    expect(screen.getByText('NextOne')).toBeInTheDocument();
  });

  it('asks for the next page’s data while idle, again each time it is back on top, and draws nothing for it', async () => {
    vi.useFakeTimers();
    const prefetch = vi.fn(async () => {});
    let draws = 0;
    const Next = definePage('PrefetchedNextPage', async () => ({ default: () => <p>Next</p> }));
    const Current = definePage('PrefetchingPage', async () => ({
      default: function PrefetchingPage() {
        draws += 1;
        usePreloadPage(Next, prefetch);
        return <p>PrefetchingPage</p>;
      },
    }));
    await preloadPage(Current);
    // The next page's code is loaded already, which leaves its data as the only thing to fetch
    // ahead.
    await preloadPage(Next);
    void navigation.offAll(Current);
    render(<NavigatorView />);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(prefetch).toHaveBeenCalledTimes(1);
    act(() => void navigation.push(Next));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // Still one after another idle second, because the page that asks is covered by the next one.
    expect(prefetch).toHaveBeenCalledTimes(1);
    act(() => void navigation.pop());
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    vi.useRealTimers();
    expect(prefetch).toHaveBeenCalledTimes(2);
    // One render for the whole run: neither the two prefetches nor being covered and uncovered
    // drew the page again.
    expect(draws).toBe(1);
  });
});
