/*
 * Lists coupons in one of two modes chosen by modelType: an empty string shows the held coupons
 * with their status, any other value lets the user pick one. A CouponProvider loads the list and
 * each card reads its coupon from it. In selection mode the card's button pops the page with that
 * coupon, which resolves the promise of whoever pushed the page. The information link works in
 * both modes: it fetches the terms first and then opens the detail page.
 */
import { runOnce } from '../../common/action_guard';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PaginationListView } from '../../component/pagination_list_view';
import type { CouponRecords } from '../../model/coupon';
import { navigation, type PageProps } from '../../navigation/navigation';
import { routes } from '../../routes';
import { CouponProvider } from '../../viewmodel/coupon_provider';
import { BasePage } from '../base_page';
import { couponAmount, couponValidity } from './coupon_labels';
import './message.css';

export interface CouponPageArgs {
  /** Empty: every coupon held; a module type such as "bus": the coupons usable for one order. */
  modelType: string;
  /**
   * Only handed on to the provider together with modelType; the page itself never reads it.
   */
  orderPrice: number;
}

async function openInfo(provider: CouponProvider, coupon: CouponRecords): Promise<void> {
  // Read before the wait, so that pushOver is told which page the tap came from even if another
  // page is on top when the answer arrives.
  const list = navigation.topKey;
  const detail = await provider.getCouponInfo(String(coupon.id));
  // Without a detail nothing opens and the list simply stays.
  if (detail) await navigation.pushOver(list, routes.WalletCouponDetailPage, detail);
}

/**
 * The flag all decides both the button's text and whether it has a click handler, so a status
 * label never acts as a choice.
 */
function CouponCard({
  provider,
  coupon,
  index,
  all,
}: {
  provider: CouponProvider;
  coupon: CouponRecords;
  index: number;
  all: boolean;
}) {
  // Number and unit arrive separately because they are drawn in different sizes: a discount of
  // 0.85 gives "8.5" and "折".
  const amount = couponAmount(coupon);
  return (
    <div className="coupon-card" data-testid={`coupon-card-${index}`}>
      <div className="coupon-card-row">
        <span className="coupon-card-amount" data-testid={`coupon-amount-${index}`}>
          <b>{amount.number}</b>
          <small>{amount.unit}</small>
        </span>
        <div className="coupon-card-texts">
          <div className="coupon-card-name" data-testid={`coupon-name-${index}`}>
            {coupon.name}
          </div>
          <div className="coupon-card-validity" data-testid={`coupon-validity-${index}`}>
            {couponValidity(coupon)}
          </div>
        </div>
      </div>
      <div className="coupon-card-divider" />
      <div className="coupon-card-row">
        <span
          className="coupon-card-link"
          data-testid={`coupon-info-${index}`}
          role="button"
          tabIndex={0}
          onClick={() => runOnce(provider, () => openInfo(provider, coupon))}
        >
          详细信息
        </span>
        <button
          type="button"
          className="coupon-card-button"
          data-testid={`coupon-button-${index}`}
          onClick={all ? undefined : () => navigation.pop(coupon)}
        >
          {all ? coupon.status.label : '立即使用'}
        </button>
      </div>
    </div>
  );
}

/**
 * A refresh passes isRefresh, a further page does not; that flag is the only difference between
 * the two calls.
 */
const CouponList = observer(({ provider, all }: { provider: CouponProvider; all: boolean }) => (
  <PaginationListView
    onRefresh={() => provider.getCouponList({ isRefresh: true })}
    onLoadMore={() => provider.getCouponList()}
    loadMoreStatus={provider.loadStatus}
    itemCount={provider.couponList.length}
    margin="12px 15px"
    itemBuilder={(index) => (
      <CouponCard provider={provider} coupon={provider.couponList[index]} index={index} all={all} />
    )}
  />
));

/** The passenger's coupons, or in selection mode those usable for an order: it pops the pick. */
export default function CouponPage({ args }: PageProps<CouponPageArgs>) {
  // The arguments are read on the first render only; changing them later would not rebuild the
  // provider.
  const [provider] = useState(() => new CouponProvider(args.modelType, args.orderPrice));
  // The mode is derived once here and passed down, so the title and the cards' buttons cannot
  // disagree.
  const all = args.modelType === '';
  return (
    <BasePage
      pageProvider={provider}
      pageTitle={all ? '全部卡券' : '可用卡券'}
      initState={() =>
        void provider
          .getCouponList({ isRefresh: true })
          .catch((error: unknown) => console.warn('coupons', error))
      }
    >
      <CouponList provider={provider} all={all} />
    </BasePage>
  );
}
