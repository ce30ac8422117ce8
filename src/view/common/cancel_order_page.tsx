/*
 * Lets the user pick a reason for cancelling an order, shows the fee if there is one, and sends
 * the cancellation. Opening the page clears the refresh flag and asks the provider whether the
 * order can be cancelled. The reason list, the free-text field and the button share no props but
 * that one provider: they write the choice and text into it and rerender from its fields. The
 * button then calls the provider's cancel request, and a true answer closes the page and raises
 * the refresh flag for whoever reads it next.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { isNeedRefresh } from '../../common/constants';
import { h, sp, w } from '../../common/screen';
import { roundedInputDecoration } from '../../common/styles';
import { characterCount, formatReal } from '../../common/utils';
import { usePageEntry } from '../../component/navigator_view';
import { TextArea } from '../../component/text_field';
import { useAction } from '../../component/use_action';
import { navigation, type PageProps } from '../../navigation/navigation';
import {
  CANCEL_REASONS,
  CancelOrderProvider,
  OTHER_REASON,
  REASON_LIMIT,
} from '../../viewmodel/cancel_order_provider';
import { BasePage } from '../base_page';
import './cancel_order_page.css';

const decoration = roundedInputDecoration('输入取消行程的原因', colors.hint);

function buttonLabel(provider: CancelOrderProvider): string {
  // The order of these checks matters: a cancellable order reads 确认取消 even when a fee is set. With
  // isCanCancel false, a needPay of 12 gives 支付费用, while a needPay of 0 or a condition still null
  // falls through to 取消订单.
  if (provider.isCanCancel) return '确认取消';
  if (provider.condition !== null && provider.condition.needPay !== 0) return '支付费用';
  return '取消订单';
}

async function confirm(provider: CancelOrderProvider, pageKey: number): Promise<void> {
  // Anything but true ends here, so the page stays open with the reason and text still in place
  // for another try.
  if ((await provider.cancelOrder()) !== true) return;
  // The key belongs to the page whose button was tapped, so the pop names that page instead of
  // whichever is on top when the answer arrives.
  navigation.popPage(pageKey, true);
  // Reached after a successful cancellation alone; leaving the page another way keeps the false
  // set on opening.
  isNeedRefresh.set(true);
}

const Reasons = observer(({ provider }: { provider: CancelOrderProvider }) => (
  <div>
    {CANCEL_REASONS.map((reason, index) => (
      <div key={reason}>
        {index > 0 && <div className="cancel-order-divider" />}
        <div
          className="cancel-order-reason"
          role="radio"
          aria-checked={provider.radioGroupValue === reason}
          tabIndex={0}
          data-testid={`cancel-reason-${index}`}
          style={{ padding: `${h(28)} 0`, color: colors.secondaryText, fontSize: sp(28) }}
          onClick={() => (provider.radioGroupValue = reason)}
        >
          <span className="cancel-order-radio" data-checked={provider.radioGroupValue === reason} />
          <span>{reason}</span>
        </div>
      </div>
    ))}
  </div>
));

const OtherReasonField = observer(({ provider }: { provider: CancelOrderProvider }) => {
  // The text lives in the provider, so switching to another reason unmounts the field without the
  // field itself dropping what was typed.
  if (provider.radioGroupValue !== OTHER_REASON) return null;
  return (
    <div className="cancel-order-box" style={{ marginTop: h(20) }}>
      <TextArea
        className="cancel-order-field"
        data-testid="cancel-reason-field"
        value={provider.inputText}
        placeholder={decoration.hint}
        maxLength={REASON_LIMIT}
        style={{
          border: `${decoration.borderWidth} solid ${decoration.borderColor}`,
          ['--hint-color' as string]: decoration.hintColor,
        }}
        onChange={(text) => (provider.inputText = text)}
      />
      <div className="cancel-order-counter">
        {characterCount(provider.inputText)}/{REASON_LIMIT}
      </div>
    </div>
  );
});

const FeeAndButton = observer(({ provider }: { provider: CancelOrderProvider }) => {
  // A condition that has not arrived counts as no fee, which keeps the fee row hidden until a
  // non-zero amount is known. The button is independent of the fee and disappears when the
  // condition check has failed.
  const fee = provider.condition?.needPay ?? 0;
  const page = usePageEntry();
  const run = useAction();
  return (
    <>
      {fee !== 0 && (
        <div className="cancel-order-fee" style={{ marginTop: h(40), fontSize: sp(30) }}>
          <span>调度费用</span>
          <span data-testid="cancel-fee" style={{ color: colors.amount }}>
            {formatReal(fee)}元
          </span>
        </div>
      )}
      {!provider.conditionFailed && (
        <button
          type="button"
          className="cancel-order-button"
          data-testid="cancel-confirm"
          style={{ marginTop: h(60), height: h(90), borderRadius: w(10), fontSize: sp(32) }}
          onClick={() => run(() => confirm(provider, page.key))}
        >
          {buttonLabel(provider)}
        </button>
      )}
    </>
  );
});

function CancelBody({ provider }: { provider: CancelOrderProvider }) {
  return (
    <div className="cancel-order-body" style={{ padding: w(30) }}>
      <div style={{ color: colors.secondaryText, fontSize: sp(26), paddingBottom: h(24) }}>
        温馨提示：司机正在赶来，如取消行程，可能需要支付司机调度费用。
      </div>
      <div className="cancel-order-divider" />
      <div style={{ color: colors.text, fontSize: sp(30), padding: `${h(28)} 0 ${h(8)}` }}>
        选择取消原因
      </div>
      <Reasons provider={provider} />
      <OtherReasonField provider={provider} />
      <FeeAndButton provider={provider} />
    </div>
  );
}

/** Cancels one order with a reason; pops with true once the server has cancelled it. */
export default function CancelOrderPage({ args }: PageProps<string>) {
  // The initializer runs once per mounted page, so rerenders keep the same provider and the reason
  // chosen in it.
  const [provider] = useState(() => new CancelOrderProvider(args));
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="取消订单"
      initState={() => {
        isNeedRefresh.set(false);
        // Not awaited: the page renders at once, and the observers pick up the answer when the
        // provider's fields change.
        void provider.isCanCancelReq();
      }}
    >
      <CancelBody provider={provider} />
    </BasePage>
  );
}
