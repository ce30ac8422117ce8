/*
 * Lets the passenger pick a coupon and switch points and balance on or off for the order. The
 * coupon comes back as the result of a pushed page and is handed to the controller, while the two
 * switches write their controller fields directly. The observer then draws the new choice from
 * those fields. Points and balance arrive as props and are just shown in the labels.
 */
import { Checkbox } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { colors } from '../../../common/color_center';
import { formatReal } from '../../../common/utils';
import { OrderCommonItem, Panel } from '../../../component/small_views';
import type { CouponRecords } from '../../../model/coupon';
import { navigation } from '../../../navigation/navigation';
import { routes } from '../../../routes';
import type { CouponPageArgs } from '../../mine/coupon_page';
import type { BatchOrderPageController } from './batch_order_page_controller';
import { Divider } from './row_parts';

/** The signed-in user's points and balance, read once as the screen is built. */
export interface Amounts {
  /**
   * Shown as it is in the label, as an amount in yuan; the balance below goes through formatReal
   * first.
   */
  point: number;
  account: number;
}

/**
 * A controlled row: the tick follows `checked`, so a tap shows only once `onChange` has changed
 * the value that the parent passes back in.
 */
function SwitchRow({
  label,
  checked,
  onChange,
  testId,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  testId: string;
}) {
  return (
    <OrderCommonItem
      label={label}
      showTrailing
      trailing={
        <Checkbox
          data-testid={testId}
          checked={checked}
          onChange={onChange}
          style={{ '--icon-size': '18px' }}
        />
      }
    />
  );
}

/** The coupon list in selection mode; leaving it without a pick keeps the earlier choice. */
async function chooseCoupon(controller: BatchOrderPageController): Promise<void> {
  // The order price is read once, at the tap, and converted to a number for the coupon page.
  const picked = await navigation.push<CouponRecords, CouponPageArgs>(routes.CouponPage, {
    modelType: 'bus',
    orderPrice: Number(controller.totalPrice),
  });
  // Leaving the page without a pick gives no record, and returning here avoids overwriting the
  // coupon chosen before.
  if (!picked) return;
  controller.onCouponChosen({
    userCouponId: picked.userCouponId,
    name: picked.name,
    money: picked.money,
  });
}

/** The coupon and the points and balance switches. */
export const PaymentPanel = observer(
  ({ controller, point, account }: { controller: BatchOrderPageController } & Amounts) => (
    <Panel>
      <div
        data-testid="batch-order-coupon"
        role="button"
        tabIndex={0}
        onClick={() =>
          void chooseCoupon(controller).catch((error: unknown) => console.warn('coupon', error))
        }
      >
        <OrderCommonItem
          label="优惠券"
          value={controller.couponName}
          valueStyle={{ color: colors.grey500, fontSize: 14 }}
        />
      </div>
      <Divider />
      <SwitchRow
        label={`当前可用积分抵扣${point}元`}
        checked={controller.usePoint}
        onChange={(value) => (controller.usePoint = value)}
        testId="batch-order-use-point"
      />
      <SwitchRow
        label={`当前可用余额${formatReal(account)}元,使用余额支付？`}
        checked={controller.useBalance}
        onChange={(value) => (controller.useBalance = value)}
        testId="batch-order-use-balance"
      />
    </Panel>
  ),
);
