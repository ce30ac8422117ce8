import { useState } from 'react';
import type { MessageDetail } from '../../model/message_detail';
import type { PageProps } from '../../navigation/navigation';
import { MessageProvider } from '../../viewmodel/message_provider';
import { BasePage } from '../base_page';
import { CouponDetailBody } from './coupon_detail_body';

/** A held coupon's terms, opened from the coupon list; nothing to claim here. */
export default function WalletCouponDetailPage({ args }: PageProps<MessageDetail>) {
  const [provider] = useState(() => new MessageProvider());
  return (
    <BasePage pageProvider={provider} pageTitle="优惠券">
      <CouponDetailBody detail={args} />
    </BasePage>
  );
}
