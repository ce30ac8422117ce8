/*
 * Shows one notice with its title, summary and text, and adds a coupon card when the notice has a
 * coupon id. The notice arrives complete as the page's argument, so nothing is loaded here. The
 * card offers two actions: its button claims the coupon through this page's MessageProvider, while
 * a click elsewhere opens the coupon page with the same detail.
 */
import { runOnce } from '../../common/action_guard';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { sp } from '../../common/screen';
import type { MessageDetail } from '../../model/message_detail';
import { navigation, type PageProps } from '../../navigation/navigation';
import { routes } from '../../routes';
import { MessageProvider } from '../../viewmodel/message_provider';
import { BasePage } from '../base_page';
import { limitLabel, messageValueLabel } from './coupon_labels';
import './message.css';

/**
 * The provider is needed only for the claim button. Opening the coupon page passes on the detail
 * alone, because that page creates its own provider.
 */
function CouponCard({ detail, provider }: { detail: MessageDetail; provider: MessageProvider }) {
  // showClaim is true so that the coupon page offers the claim as well. The promise from push is
  // watched only for failure, which is logged rather than left as an unhandled rejection.
  const open = () => {
    navigation
      .push(routes.CouponDetailPage, { detail, showClaim: true })
      .catch((error: unknown) => console.warn('coupon detail', error));
  };
  return (
    <div
      className="coupon-raised-card message-coupon-card"
      data-testid="message-coupon-card"
      role="button"
      tabIndex={0}
      onClick={open}
    >
      <div className="coupon-value-box" style={{ width: 110, height: 120, fontSize: 12 }}>
        <div data-testid="message-coupon-value">{messageValueLabel(detail)}</div>
        <div data-testid="message-coupon-limit">{limitLabel(detail)}</div>
      </div>
      <div className="message-coupon-middle">
        <div data-testid="message-coupon-time">{detail.effectiveTimeLabel ?? ''}</div>
        <div style={{ color: colors.theme }}>详细信息</div>
      </div>
      <button
        type="button"
        className="coupon-claim-button"
        data-testid="message-coupon-claim"
        onClick={(event) => {
          // The button claims; only the rest of the card opens the coupon page.
          event.stopPropagation();
          // Only the coupon's id goes into the claim; the amounts and limits shown on the card are
          // not sent.
          runOnce(provider, () => provider.getCoupon({ couponId: detail.couponId }));
        }}
        style={{ fontSize: sp(24), padding: '4px 12px', marginRight: 16 }}
      >
        立即领取
      </button>
    </div>
  );
}

/** One notice; a notice with a coupon offers it at the bottom. */
export default function MessageDetailPage({ args }: PageProps<MessageDetail>) {
  // One instance for the life of the page, shared by BasePage and the coupon card.
  const [provider] = useState(() => new MessageProvider());
  // Null and undefined become an empty string, so the single test below leaves out the text block
  // for missing and empty content alike.
  const content = args.content ?? '';
  // The content is inserted as a text child, so tags in it appear as characters, and pre-wrap
  // keeps its line breaks. The coupon test folds undefined into null and compares with null rather
  // than testing truthiness, so an id of 0 would still show the card.
  return (
    <BasePage pageProvider={provider} pageTitle={args.title ?? ''}>
      <div className="message-detail" data-testid="message-detail">
        <div className="message-detail-scroll">
          <div
            data-testid="message-detail-title"
            style={{ color: colors.text, fontWeight: 'bold', fontSize: sp(38) }}
          >
            {args.title ?? ''}
          </div>
          <div
            data-testid="message-detail-summary"
            style={{ marginTop: 16, marginBottom: 8, color: colors.grey400 }}
          >
            {args.summary ?? ''}
          </div>
          <div className="message-detail-divider" style={{ marginBottom: 8 }} />
          {content !== '' && (
            <div
              className="message-detail-content"
              data-testid="message-detail-content"
              style={{ fontSize: sp(38), color: colors.weakText, whiteSpace: 'pre-wrap' }}
            >
              {content}
            </div>
          )}
        </div>
        {(args.couponId ?? null) !== null && <CouponCard detail={args} provider={provider} />}
      </div>
    </BasePage>
  );
}
