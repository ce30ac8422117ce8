// Page components are made lazily once per page object and cached, so they keep their identity.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  PureComponent,
  Suspense,
  createContext,
  lazy,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { platform } from '../platform';
import {
  navigation,
  type PageEntry,
  type PageProps,
  type PageRoute,
} from '../navigation/navigation';

interface PageContextValue {
  key: number;
  isTop: boolean;
}

const PageContext = createContext<PageContextValue>({ key: 0, isTop: true });
/** The page's key alone: its readers do not draw again when the page is covered or uncovered. */
const PageKeyContext = createContext(0);

const DialogCloseContext = createContext<(result?: unknown) => void>(() => {});

/** Closes the dialog being rendered, and only it (not whatever is on top by then). */
export function useDialogClose(): (result?: unknown) => void {
  return useContext(DialogCloseContext);
}

/** The stack entry of the page being rendered (controllers are owned by it). */
export function usePageEntry(): PageContextValue {
  return useContext(PageContext);
}

/** The key of the page being rendered, for what only needs to know which page it is on. */
export function usePageKey(): number {
  return useContext(PageKeyContext);
}

type PageComponent = ComponentType<PageProps<unknown>>;

const pageComponents = new WeakMap<
  PageRoute<never>,
  PageComponent | LazyExoticComponent<PageComponent>
>();
const loadedPages = new WeakMap<PageRoute<never>, PageComponent>();

/**
 * Loads a page's module ahead of its first opening, so that it then renders in the same frame
 * instead of after a round through the loading placeholder. A failure is left to that opening.
 */
export async function preloadPage<A>(route: PageRoute<A>): Promise<void> {
  try {
    const module = (await route.load()) as { default: PageComponent };
    loadedPages.set(route as PageRoute<never>, module.default);
  } catch (error) {
    console.warn('preload', route.name, error);
  }
}

/** A page's code that could not be fetched (offline, or a build the server no longer has). */
class PageLoadError extends Error {
  constructor(
    readonly route: string,
    cause: unknown,
  ) {
    super(`page ${route} did not load`, { cause });
    this.name = 'PageLoadError';
  }
}

/**
 * Gets the screen ready, while it is idle, for the tap that most likely comes next: loads the
 * module of the page that tap opens, so that the page draws at once instead of waiting for its
 * code, and asks `prefetch` for that page's data, again each time the screen is back on top.
 */
export function usePreloadPage<A>(next: PageRoute<A>, prefetch?: () => Promise<unknown>): void {
  const key = usePageKey();
  const latest = useRef(prefetch);
  useEffect(() => {
    latest.current = prefetch;
  });
  useEffect(() => {
    let cancel = () => {};
    const whenIdle = () => {
      cancel();
      const load = () => {
        if (!loadedPages.has(next as PageRoute<never>)) void preloadPage(next);
        latest.current?.().catch((error: unknown) => console.warn('prefetch', error));
      };
      if (typeof requestIdleCallback === 'function') {
        const handle = requestIdleCallback(load, { timeout: 1000 });
        cancel = () => cancelIdleCallback(handle);
      } else {
        const timer = setTimeout(load, 200);
        cancel = () => clearTimeout(timer);
      }
    };
    // Watched, not drawn: the screen does not draw again when it is covered or uncovered.
    const stop = reaction(
      () => navigation.topKey === key,
      (onTop) => (onTop ? whenIdle() : cancel()),
      { fireImmediately: true },
    );
    return () => {
      stop();
      cancel();
    };
  }, [next, key]);
}

function pageComponent(route: PageRoute<never>) {
  let component = pageComponents.get(route);
  if (!component) {
    const loaded = loadedPages.get(route);
    if (loaded) {
      component = loaded;
    } else {
      const load = route.load as () => Promise<{ default: PageComponent }>;
      component = lazy(() =>
        load().catch((error: unknown) => {
          // The next try starts a fresh load instead of repeating this failure.
          pageComponents.delete(route);
          throw new PageLoadError(route.name, error);
        }),
      );
    }
    pageComponents.set(route, component);
  }
  return component;
}

/**
 * A page whose code failed to load offers a retry instead of leaving a dead screen. Pure: a page
 * is drawn again by its own state, not because the stack above or below it changed.
 */
class PageLoadBoundary extends PureComponent<
  { route: PageRoute<never>; args: unknown },
  { error: unknown }
> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof PageLoadError) console.warn(error.message, error.cause);
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) {
      const Page = pageComponent(this.props.route);
      return (
        <Suspense fallback={<div className="page-loading" />}>
          <Page args={this.props.args} />
        </Suspense>
      );
    }
    // Only a failed load is ours to show; any other fault goes on up, as it was thrown.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (!(error instanceof PageLoadError)) throw error;
    return (
      <div className="page-load-failed" role="alert">
        <div>网络异常</div>
        <button type="button" onClick={() => this.setState({ error: undefined })}>
          重试
        </button>
      </div>
    );
  }
}

// Memoised: a push or pop redraws only the pages whose place on the stack changed.
const PageView = memo(function PageView({
  entry,
  isTop,
  isUnder,
  isFirst,
}: {
  entry: PageEntry;
  isTop: boolean;
  isUnder: boolean;
  /** On the stack when the app first drew it: it takes over the start shell and doesn't enter. */
  isFirst: boolean;
}) {
  const transition = platform().isIOS ? 'page-enter-ios' : 'page-enter-android';
  // Only a page that opens on top enters with the transition; one that is uncovered again doesn't.
  const [entering, setEntering] = useState(isTop && !isFirst);
  const context = useMemo(() => ({ key: entry.key, isTop }), [entry.key, isTop]);
  return (
    <div
      className={`app-page ${entering ? transition : ''}`}
      onAnimationEnd={(event) => event.target === event.currentTarget && setEntering(false)}
      data-route={`/${entry.route.name}`}
      aria-hidden={!isTop}
      style={{ display: isTop || isUnder ? undefined : 'none', zIndex: isTop ? 2 : 1 }}
    >
      <PageKeyContext.Provider value={entry.key}>
        <PageContext.Provider value={context}>
          <PageLoadBoundary route={entry.route} args={entry.args} />
          <DialogLayer owner={entry.key} />
        </PageContext.Provider>
      </PageKeyContext.Provider>
    </div>
  );
});

const DialogLayer = observer(({ owner }: { owner: number }) => (
  <>
    {navigation.dialogsOf(owner).map((dialog) => {
      const { kind, barrier, dismissible, transition } = dialog.options;
      const close = (result?: unknown) => navigation.closeDialogEntry(dialog, result);
      return (
        <div
          key={dialog.key}
          className={`app-dialog app-dialog-${kind} dialog-${transition}`}
          style={{ background: barrier }}
          role="presentation"
          onClick={(event) => {
            if (event.target === event.currentTarget && dismissible)
              navigation.closeDialogEntry(dialog, undefined);
          }}
        >
          <DialogCloseContext.Provider value={close}>
            {dialog.render(close)}
          </DialogCloseContext.Provider>
        </div>
      );
    })}
  </>
));

/** Over everything while a page or dialog settles: a tap here does nothing. */
const InputShield = observer(() =>
  navigation.inputShielded ? (
    <div
      className="input-shield"
      data-testid="input-shield"
      aria-hidden
      onClick={(event) => {
        event.stopPropagation();
        event.preventDefault();
      }}
    />
  ) : null,
);

/** Draws the page stack and the dialog layer above it. */
export const NavigatorView = observer(() => {
  const pages = navigation.pages;
  const [firstKeys] = useState(() => new Set(pages.map((entry) => entry.key)));
  return (
    <div className="app-navigator">
      <InputShield />
      {pages.map((entry, index) => (
        <PageView
          key={entry.key}
          entry={entry}
          isTop={index === pages.length - 1}
          isUnder={index === pages.length - 2}
          isFirst={firstKeys.has(entry.key)}
        />
      ))}
    </div>
  );
});
