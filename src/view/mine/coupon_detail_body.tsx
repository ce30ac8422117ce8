/*
 * Lays out a coupon's value, threshold, period of use and description. It holds no state and makes
 * no request: the labels come from the coupon label helpers, and a claim is passed up through the
 * callback. The same body therefore serves a read-only view and one with a claim button.
 */
import { sp } from '../../common/screen';
import type { MessageDetail } from '../../model/message_detail';
import { couponPageValueLabel, limitLabel } from './coupon_labels';
import './message.css';

/** One coupon's terms; the claim button is there only when `onClaim` is given. */
export function CouponDetailBody({
  detail,
  onClaim,
}: {
  /**
   * A null or undefined period or description leaves only its caption, since both fall back to an
   * empty text.
   */
  detail: MessageDetail;
  /**
   * Called as given on a click; the caller supplies the coupon id and wraps the request itself.
   */
  onClaim?: () => void;
}) {
  return (
    <div className="coupon-detail" data-testid="coupon-detail">
      <div className="coupon-raised-card">
        <div className="coupon-value-box" style={{ height: 120, fontSize: 18, gap: 16 }}>
          <div data-testid="coupon-detail-value">{couponPageValueLabel(detail)}</div>
          <div data-testid="coupon-detail-limit">{limitLabel(detail)}</div>
        </div>
      </div>
      <div style={{ marginTop: 32, marginBottom: 16 }}>优惠券</div>
      <div className="coupon-detail-line coupon-detail-time" data-testid="coupon-detail-time">
        使用时间：{detail.effectiveTimeLabel ?? ''}
      </div>
      <div
        className="coupon-detail-line"
        data-testid="coupon-detail-description"
        style={{ marginTop: 16, marginBottom: 48 }}
      >
        详细信息：{detail.description ?? ''}
      </div>
      {onClaim && (
        <div style={{ margin: '0 16px' }}>
          <button
            type="button"
            className="coupon-claim-button"
            data-testid="coupon-detail-claim"
            onClick={onClaim}
            style={{ width: '100%', fontSize: sp(24), padding: '8px 0' }}
          >
            立即领取
          </button>
        </div>
      )}
    </div>
  );
}
