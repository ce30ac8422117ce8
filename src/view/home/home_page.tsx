/*
 * Builds the main screen from the shared home provider: a header with the avatar, the module names
 * and a "more" button, above a stack of pages. The provider's current index ties them together:
 * header taps write it, and the stack shows the page at that position. Module names and pages are
 * matched by position, with the "more" page last. Mounting starts the provider's location set-up
 * and unmounting closes the provider. The avatar leads to the user centre, by way of the sign-in
 * when needed.
 */
import './home.css';
import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { HomeProvider, type TabPage } from '../../viewmodel/home_provider';
import { LoginProvider } from '../../viewmodel/login_provider';
import { BasePage } from '../base_page';
import { PrivateLinePage } from '../bus/private_line_page';
import { LoadingHome } from './loading_home';
import { MorePage } from './more_page';
import { NoticeCarousel } from './notice_carousel';
import avatarPlaceholder from '../../assets/image/avatar_placeholder.png';

/**
 * Width of the avatar and "more" boxes; the strip takes the app width minus two of these, so a
 * change here keeps the header filled.
 */
const SIDE_BOX = w(114);

/** The user centre, through the sign-in first when nobody is signed in. */
export async function openMinePage(): Promise<void> {
  // This branch pushes without waiting, so a signed-in tap opens the page at once.
  if (LoginProvider.instance.isLogin) {
    void navigation.push(routes.MinePage);
    return;
  }
  // The sign-in screen closes with true after a sign-in; anything else ends the tap.
  if ((await navigation.push(routes.LoginPage)) === true) void navigation.push(routes.MinePage);
}

const Avatar = observer(function Avatar() {
  const avatar = LoginProvider.instance.userInfo?.avatar ?? '';
  // Without user information (a failed refresh) the placeholder shows.
  const src = /^https?:\/\//i.test(avatar) ? avatar : avatarPlaceholder;
  return (
    <button
      type="button"
      className="home-header-box"
      aria-label="我的"
      data-testid="home-avatar"
      style={{ width: SIDE_BOX }}
      onClick={() => void openMinePage()}
    >
      <img className="home-avatar" src={src} alt="头像" style={{ width: w(48), height: w(48) }} />
    </button>
  );
});

/**
 * The "more" button selects the last entry of tabPages. With two modules that is index 2, which
 * matches no name in the strip, so none is highlighted; while the loading page is the sole entry
 * it is index 0 and nothing changes.
 */
const HomeHeader = observer(function HomeHeader({ provider }: { provider: HomeProvider }) {
  return (
    <div className="home-header" style={{ height: h(88) }}>
      <Avatar />
      <div
        className="home-module-strip"
        role="tablist"
        data-testid="home-module-strip"
        style={{ width: `calc(var(--app-width) - 2 * ${SIDE_BOX})` }}
      >
        {provider.businessModules.map((module, index) => {
          // Compares positions and not module codes, since two modules may share the code "bus".
          const selected = index === provider.currentIndex;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className="home-module-name"
              data-testid={`home-module-${index}`}
              style={{
                color: selected ? colors.theme : colors.secondaryText,
                fontSize: selected ? sp(32) : sp(30),
                padding: `0 ${w(20)}`,
              }}
              onClick={() => {
                console.log(`index=${index}`);
                // This one assignment moves both the highlight and the visible page, because the
                // header and the stack observe the same index.
                provider.currentIndex = index;
              }}
            >
              {module.modelName}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="home-header-box"
        aria-label="更多"
        data-testid="home-more"
        style={{ width: SIDE_BOX }}
        onClick={() => (provider.currentIndex = provider.tabPages.length - 1)}
      >
        <MoreOutline fontSize={w(48)} color={colors.secondaryText} />
      </button>
    </div>
  );
});

function TabPageView({
  page,
  provider,
  index,
}: {
  page: TabPage;
  provider: HomeProvider;
  index: number;
}) {
  // Picks the component by the page's kind. The private-line case also uses the index to look up
  // its module, so tabPages must list the module pages in the same order as businessModules.
  switch (page.kind) {
    case 'loading':
      return <LoadingHome />;
    case 'privateLine':
      return <PrivateLinePage module={provider.businessModules[index]} />;
    case 'text':
      return <div className="home-text-page">{page.text}</div>;
    case 'more':
      return <MorePage />;
  }
}

/** Every page stays mounted; only the current one shows. */
const HomeStack = observer(function HomeStack({ provider }: { provider: HomeProvider }) {
  // Hiding with display none instead of unmounting keeps what a page holds, such as its scroll
  // content and input, when the user switches tabs. The key joins index and kind, so when
  // "loading" at 0 gives way to "privateLine" at 0, React mounts a new page instead of reusing the
  // old one.
  return (
    <div className="home-stack">
      {provider.tabPages.map((page, index) => (
        <div
          key={`${index}:${page.kind}`}
          className="home-stack-page"
          data-testid={`home-page-${index}`}
          style={{ display: index === provider.currentIndex ? undefined : 'none' }}
        >
          <TabPageView page={page} provider={provider} index={index} />
        </div>
      ))}
    </div>
  );
});

/** The main screen: avatar, module names and "more" above the pages of the modules. */
export default function HomePage() {
  const [provider] = useState(() => {
    // The shared instance is used, not a new one, because the loading and "more" pages read the
    // same object directly.
    const home = HomeProvider.instance;
    // The provider receives a function that renders the carousel, so it can show notices without
    // importing the view. It is set during the first render, before the start-up in initState can
    // need it.
    home.noticeCarousel = (messages, onOpen) => (
      <NoticeCarousel messages={messages} onOpen={onOpen} />
    );
    return home;
  });
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="沁途行"
      showBackButton={false}
      initState={() => void provider.ampInit()}
      dispose={() => provider.close()}
    >
      <div className="home-body" data-testid="home-body">
        <HomeHeader provider={provider} />
        <HomeStack provider={provider} />
      </div>
    </BasePage>
  );
}
