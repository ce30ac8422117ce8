import { runOnce } from '../../common/action_guard';
import { useState } from 'react';
import type { MessageDetail } from '../../model/message_detail';
import type { PageProps } from '../../navigation/navigation';
import { MessageProvider } from '../../viewmodel/message_provider';
import { BasePage } from '../base_page';
import { CouponDetailBody } from './coupon_detail_body';

export interface CouponDetailArgs {
  detail: MessageDetail;
  /** The claim button: shown from a notice, not from the wallet. */
  showClaim: boolean;
}

/** A notice's coupon; its claim notice shows on this page. */
export default function CouponDetailPage({ args }: PageProps<CouponDetailArgs>) {
  const [provider] = useState(() => new MessageProvider());
  const { detail, showClaim } = args;
  return (
    <BasePage pageProvider={provider} pageTitle="优惠券">
      <CouponDetailBody
        detail={detail}
        onClaim={
          showClaim
            ? () => runOnce(provider, () => provider.getCoupon({ couponId: detail.couponId }))
            : undefined
        }
      />
    </BasePage>
  );
}
