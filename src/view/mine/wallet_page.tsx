/*
 * Draws the wallet: balance, points and coupons. The page owns one WalletProvider, which loads the
 * coupons and hands them to the cards, while the balance is read from the user information in the
 * shared LoginProvider. Recharge and coupon details start through runOnce with that provider, and
 * the links to the points and coupon lists navigate directly. After the recharge screen closes,
 * the provider's data watch reads again and the balance card redraws from the new user
 * information.
 */
import { runOnce } from '../../common/action_guard';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { formatReal } from '../../common/utils';
import type { CouponRecords } from '../../model/coupon';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { LoginProvider } from '../../viewmodel/login_provider';
import { WalletProvider } from '../../viewmodel/wallet_provider';
import { BasePage } from '../base_page';
import { couponAmount, couponValidity } from './coupon_labels';
import { PointsCard } from './points_card';
import './wallet.css';

/** The recharge screen may have changed the balance whatever it answers: refresh in any case. */
async function openCharge(provider: WalletProvider): Promise<void> {
  // Resolves when the recharge screen closes. Without the await the refresh would run while the
  // user is still typing, and would fetch the balance from before the charge.
  await navigation.push(routes.ChargePage);
  await provider.dataWatch.read();
}

/**
 * Fetches a coupon's details first and opens the screen with them, so the detail page needs no
 * loading state of its own.
 */
async function openCouponInfo(provider: WalletProvider, coupon: CouponRecords): Promise<void> {
  // Taken before the request: by the time the answer arrives another screen may be on top, and
  // pushOver has to be told which screen the tap came from.
  const wallet = navigation.topKey;
  const detail = await provider.getCouponInfo(String(coupon.id));
  // With null there is nothing to show, so the user stays on the wallet.
  if (detail !== null) await navigation.pushOver(wallet, routes.WalletCouponDetailPage, detail);
}

// Without user information (a failed refresh) the balance reads "--" rather than a wrong amount.
const BalanceCard = observer(function BalanceCard({ provider }: { provider: WalletProvider }) {
  // Read inside an observer, so the card redraws when the user information is replaced. The check
  // below is for undefined and not for a falsy value, because an account of 0 has to read 0.0 and
  // not "--".
  const account = LoginProvider.instance.userInfo?.account;
  return (
    <div className="wallet-balance-card" style={{ padding: `${h(40)} ${w(30)}` }}>
      <div>
        <div style={{ fontSize: sp(26) }}>余额（元）</div>
        <div
          className="wallet-balance-amount"
          data-testid="wallet-balance"
          style={{ fontSize: sp(56), marginTop: h(12) }}
        >
          ￥{account === undefined ? '--' : formatReal(account)}
        </div>
      </div>
      <button
        type="button"
        className="wallet-pill"
        style={{ fontSize: sp(26), padding: `${h(12)} ${w(28)}` }}
        onClick={() => runOnce(provider, () => openCharge(provider), openCharge)}
      >
        卡密充值
      </button>
    </div>
  );
});

/**
 * Draws one coupon from its props. The provider is passed along just for the details button, as
 * the object runOnce works on and the source of the request.
 */
function WalletCouponCard({
  provider,
  coupon,
  index,
}: {
  provider: WalletProvider;
  coupon: CouponRecords;
  /**
   * Position in the list, used for the test ids alone; React tells the cards apart by
   * `userCouponId`.
   */
  index: number;
}) {
  // Number and unit come separately because they are drawn in different sizes, 48 and 24.
  const amount = couponAmount(coupon);
  return (
    <div
      className="wallet-coupon-card"
      data-testid={`wallet-coupon-${index}`}
      style={{ padding: `${h(24)} ${w(30)}`, marginTop: h(20) }}
    >
      <div className="wallet-coupon-row">
        <span className="wallet-coupon-amount">
          <b style={{ fontSize: sp(48) }}>{amount.number}</b>
          <span style={{ fontSize: sp(24) }}> {amount.unit}</span>
        </span>
        <div className="wallet-coupon-texts">
          <div style={{ color: colors.darkText, fontSize: sp(30) }}>{coupon.name}</div>
          <div className="wallet-coupon-validity" style={{ fontSize: sp(22), marginTop: h(8) }}>
            {couponValidity(coupon)}
          </div>
        </div>
      </div>
      <div className="wallet-coupon-divider" style={{ margin: `${h(20)} 0` }} />
      <div className="wallet-coupon-row">
        <button
          type="button"
          className="wallet-coupon-link"
          data-testid={`wallet-coupon-info-${index}`}
          style={{ fontSize: sp(24) }}
          onClick={() => runOnce(provider, () => openCouponInfo(provider, coupon))}
        >
          详细信息
        </button>
        {/* Shown for its look only: the wallet lists unused coupons, there is nothing to do. */}
        <button
          type="button"
          className="wallet-coupon-button"
          style={{ fontSize: sp(24), padding: `${h(8)} ${w(16)}` }}
        >
          {'   未使用   '}
        </button>
      </div>
    </div>
  );
}

/**
 * An observer because it reads `couponList`: the cards appear once the provider has its rows. The
 * balance is read in BalanceCard instead, so a new amount does not by itself redraw the coupons.
 * Cards are keyed by `userCouponId`, which therefore has to be unique within the list; a repeated
 * value would make React mix up two cards.
 */
const WalletBody = observer(function WalletBody({ provider }: { provider: WalletProvider }) {
  return (
    <div className="wallet-column" style={{ padding: `${h(30)} ${w(30)}`, gap: h(30) }}>
      <BalanceCard provider={provider} />
      <PointsCard>
        <button
          type="button"
          className="wallet-points-link"
          style={{ fontSize: sp(26), marginTop: h(24) }}
          onClick={() => void navigation.push(routes.PointPage)}
        >
          积分明细 &gt;
        </button>
      </PointsCard>
      <div>
        <div
          className="wallet-heading"
          data-testid="wallet-all-coupons"
          role="button"
          tabIndex={0}
          onClick={() => void navigation.push(routes.CouponPage, { modelType: '', orderPrice: 0 })}
        >
          <span className="wallet-heading-title" style={{ fontSize: sp(32) }}>
            福利卡券
          </span>
          <span style={{ color: colors.hint, fontSize: sp(26) }}>全部卡券 &gt;</span>
        </div>
        {provider.couponList.map((coupon, index) => (
          <WalletCouponCard
            key={coupon.userCouponId}
            provider={provider}
            coupon={coupon}
            index={index}
          />
        ))}
      </div>
    </div>
  );
});

/** Balance with card recharge, points, and the coupons not yet used. */
export default function WalletPage() {
  // The initializer function runs on the first render only. Building the provider directly in the
  // body would make a new one on every render, and the coupons loaded into the earlier one would
  // be lost.
  const [provider] = useState(() => new WalletProvider());
  // The coupon load is started from `initState` without waiting for it; its rows reach the screen
  // through the provider, not through the returned promise.
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="我的钱包"
      initState={() => void provider.getCouponList()}
    >
      <WalletBody provider={provider} />
    </BasePage>
  );
}
