/*
 * Draws the user centre: a card with the passenger's name and phone, a column of menu rows and a
 * sign-out button. The card observes the shared `LoginProvider`, so new user information redraws
 * it without the page taking part. Taps on the card and the rows push routes directly, while
 * signing out is left to the page's own `MineProvider`. The page also has the trip order list
 * loaded ahead of the tap that opens it.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { ConditionalImage } from '../../component/small_views';
import { navigation, type PageRoute } from '../../navigation/navigation';
import { usePreloadPage } from '../../component/navigator_view';
import { routes } from '../../routes';
import { LoginProvider } from '../../viewmodel/login_provider';
import { MineProvider } from '../../viewmodel/mine_provider';
import { OrderListProvider } from '../../viewmodel/order_list_provider';
import { BasePage } from '../base_page';
import addressIcon from '../../assets/image/address.png';
import messageIcon from '../../assets/image/message.png';
import orderListIcon from '../../assets/image/order_list.png';
import safeIcon from '../../assets/image/safe.png';
import settingIcon from '../../assets/image/setting.png';
import suggestIcon from '../../assets/image/suggest.png';
import walletIcon from '../../assets/image/wallet.png';
import './mine.css';

export { MineProvider };

/** The menu in its order; each target opens fresh, with no arguments. */
export const mineMenu: { title: string; icon: string; route: PageRoute<undefined> }[] = [
  { title: '行程订单', icon: orderListIcon, route: routes.OrderListPage },
  { title: '地址管理', icon: addressIcon, route: routes.AddressPage },
  { title: '我的钱包', icon: walletIcon, route: routes.WalletPage },
  { title: '开具发票', icon: orderListIcon, route: routes.BillPage },
  { title: '安全中心', icon: safeIcon, route: routes.SafePage },
  { title: '意见反馈', icon: suggestIcon, route: routes.SuggestPage },
  { title: '系统消息', icon: messageIcon, route: routes.MessagePage },
  { title: '我的投诉', icon: orderListIcon, route: routes.ComplainListPage },
  { title: '设置', icon: settingIcon, route: routes.SettingPage },
];

/**
 * Without `observer` the card would keep the values of its last render when `userInfo` is
 * replaced.
 */
const HeaderCard = observer(function HeaderCard() {
  const info = LoginProvider.instance.userInfo;
  // Tests truthiness instead of using `??`, so a blank name counts as missing just like null: both
  // show 请登录. The phone below follows the same rule with 未绑定.
  const name = info?.username ? info.username : '请登录';
  const phone = info?.phone ? info.phone : '未绑定';
  return (
    <div
      className="mine-card"
      data-testid="mine-card"
      role="button"
      tabIndex={0}
      onClick={() => void navigation.push(routes.ProfileEditPage)}
      style={{ margin: w(30), padding: w(30), gap: w(24) }}
    >
      <ConditionalImage imageUrl={info?.avatar ?? ''} radius={60} />
      <div className="mine-card-texts" style={{ gap: h(10) }}>
        <div className="mine-card-name" data-testid="mine-name" style={{ fontSize: sp(34) }}>
          {name}
        </div>
        <div className="mine-card-phone" style={{ fontSize: sp(26), gap: w(12) }}>
          <span data-testid="mine-phone">手机号:{phone}</span>
          <span className="mine-card-more">
            查看资料
            <RightOutline />
          </span>
        </div>
        <button
          type="button"
          className="mine-card-qr"
          data-testid="mine-qr-link"
          style={{ color: colors.theme, fontSize: sp(26) }}
          onClick={(event) => {
            // Only the code screen: the card's own tap must not follow.
            event.stopPropagation();
            void navigation.push(routes.QrCodePage);
          }}
        >
          推广二维码
        </button>
      </div>
    </div>
  );
});

/**
 * React keys come from the titles, so these must stay unique, while icons may repeat. Test ids
 * come from the position: a new entry placed before 设置 would turn its `mine-menu-8` into
 * `mine-menu-9`.
 */
function Menu() {
  return (
    <div style={{ margin: `0 ${w(30)}` }}>
      {mineMenu.map((entry, index) => (
        <button
          type="button"
          key={entry.title}
          className="mine-row"
          data-testid={`mine-menu-${index}`}
          onClick={() => void navigation.push(entry.route)}
          style={{ padding: `${h(24)} ${w(24)}`, gap: w(24) }}
        >
          <img src={entry.icon} alt="" style={{ width: w(48), height: w(48) }} />
          <span className="mine-row-title" style={{ fontSize: sp(30) }}>
            {entry.title}
          </span>
          <RightOutline color={colors.weakText} />
        </button>
      ))}
    </div>
  );
}

/** The user centre: the passenger's card, the menu and the sign-out. */
export default function MinePage() {
  // The initialiser function runs for the first render only, so the page keeps one view-model for
  // as long as it is mounted instead of constructing another on each render.
  const [provider] = useState(() => new MineProvider());
  // "行程订单" is the tap most likely next: its page's code and its first tab's rows.
  usePreloadPage(routes.OrderListPage, () => OrderListProvider.prefetch());
  // The frame and the sign-out button share this one provider. The button only calls
  // `confirmSignOut`, which asks first: the logout request and the token removal wait until the
  // passenger confirms, and cancelling leaves both the token and the page as they were.
  return (
    <BasePage pageProvider={provider} pageTitle="我的">
      <div className="mine-body" data-testid="mine-page">
        <HeaderCard />
        <Menu />
        <div style={{ padding: `${h(60)} ${w(30)}` }}>
          <button
            type="button"
            className="mine-logout"
            data-testid="mine-logout"
            style={{ height: h(88), fontSize: sp(30) }}
            onClick={() => provider.confirmSignOut()}
          >
            退出账号
          </button>
        </div>
      </div>
    </BasePage>
  );
}
