/*
 * Puts together the order confirmation screen: the batch, passenger, remark and payment panels
 * scroll, while the submit bar stays below them. All of them work on one BatchOrderPageController,
 * created here from the route's arguments, so a change made in one panel reaches the others
 * through it. The user's points and balance take another way, as plain props of the payment panel.
 */
import { useState } from 'react';
import { ColorCenter } from '../../../common/color_center';
import { BaseAppBar } from '../../../component/base_app_bar';
import { useController } from '../../../component/get_view_pro';
import type { PageProps } from '../../../navigation/navigation';
import { LoginProvider } from '../../../viewmodel/login_provider';
import { BatchPanel } from './batch_panel';
import { BatchOrderPageController, type BatchOrderPageArgs } from './batch_order_page_controller';
import { BottomBar } from './bottom_bar';
import { PassengerPanel } from './passenger_panel';
import { PaymentPanel, type Amounts } from './payment_panel';
import { RemarkPanel } from './remark_panel';
import './batch_order.css';

/** The order confirmation of one batch. */
export default function BatchOrderPage({ args }: PageProps<BatchOrderPageArgs>) {
  const controller = useController(
    BatchOrderPageController,
    () => new BatchOrderPageController(args),
  );
  // Read once, as the screen is built.
  const [amounts] = useState<Amounts>(() => {
    // The initializer runs on the first render only, so later changes to the user do not alter the
    // offered amounts. Without a signed-in user both are 0.
    const user = LoginProvider.instance.userInfo;
    return { point: user?.point ?? 0, account: user?.account ?? 0 };
  });
  return (
    <div
      className="batch-order-page"
      data-testid="batch-order-page"
      style={{ background: ColorCenter.whiteSmoke.toString() }}
    >
      <BaseAppBar title="确认订单" />
      <div className="batch-order-scroll">
        <BatchPanel controller={controller} />
        <PassengerPanel controller={controller} />
        <RemarkPanel controller={controller} />
        <PaymentPanel controller={controller} {...amounts} />
      </div>
      <BottomBar controller={controller} />
    </div>
  );
}
