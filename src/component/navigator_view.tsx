// Page components are made lazily once per page object and cached, so they keep their identity.
/* eslint-disable react-hooks/static-components */
import { observer } from 'mobx-react-lite';
import {
  Suspense,
  createContext,
  lazy,
  useContext,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { platform } from '../platform';
import { navigation, type PageEntry, type PageProps, type PageRoute } from '../platform/navigation';

interface PageContextValue {
  key: number;
  isTop: boolean;
}

const PageContext = createContext<PageContextValue>({ key: 0, isTop: true });

const DialogCloseContext = createContext<(result?: unknown) => void>(() => {});

/** Closes the dialog being rendered, and only it (not whatever is on top by then). */
export function useDialogClose(): (result?: unknown) => void {
  return useContext(DialogCloseContext);
}

/** The stack entry of the page being rendered (controllers are owned by it). */
export function usePageEntry(): PageContextValue {
  return useContext(PageContext);
}

const lazyPages = new WeakMap<
  PageRoute<never>,
  LazyExoticComponent<ComponentType<PageProps<unknown>>>
>();

function pageComponent(route: PageRoute<never>) {
  let component = lazyPages.get(route);
  if (!component) {
    component = lazy(route.load as () => Promise<{ default: ComponentType<PageProps<unknown>> }>);
    lazyPages.set(route, component);
  }
  return component;
}

const PageView = ({
  entry,
  isTop,
  isUnder,
}: {
  entry: PageEntry;
  isTop: boolean;
  isUnder: boolean;
}) => {
  const Component = pageComponent(entry.route);
  const transition = platform().isIOS ? 'page-enter-ios' : 'page-enter-android';
  // Only a page that opens on top enters with the transition; one that is uncovered again doesn't.
  const [entering, setEntering] = useState(isTop);
  return (
    <div
      className={`app-page ${entering ? transition : ''}`}
      onAnimationEnd={(event) => event.target === event.currentTarget && setEntering(false)}
      data-route={`/${entry.route.name}`}
      aria-hidden={!isTop}
      style={{ display: isTop || isUnder ? undefined : 'none', zIndex: isTop ? 2 : 1 }}
    >
      <PageContext.Provider value={{ key: entry.key, isTop }}>
        <Suspense fallback={<div className="page-loading" />}>
          <Component args={entry.args} />
        </Suspense>
        <DialogLayer owner={entry.key} />
      </PageContext.Provider>
    </div>
  );
};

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
  return (
    <div className="app-navigator">
      <InputShield />
      {pages.map((entry, index) => (
        <PageView
          key={entry.key}
          entry={entry}
          isTop={index === pages.length - 1}
          isUnder={index === pages.length - 2}
        />
      ))}
    </div>
  );
});
