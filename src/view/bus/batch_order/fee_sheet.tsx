/*
 * Lists what makes up the price of a batch order in a bottom sheet: the ticket amount, the coupon
 * and the points. It calculates nothing itself; the amounts come from the controller at render
 * time, so an open sheet follows its observable price and ticket count.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { colors } from '../../../common/color_center';
import { formatReal } from '../../../common/utils';
import { navigation } from '../../../navigation/navigation';
import type { BatchOrderPageController } from './batch_order_page_controller';

const FeeSheet = observer(
  ({ controller, close }: { controller: BatchOrderPageController; close: () => void }) => {
    const coupon = controller.coupon;
    // Label, value and test id, the last doubling as the React key. At 45.3 for 3 tickets the
    // first value is "135.9元"; it is empty while the unit price is 0. The points row is fixed,
    // since points change no amount.
    const rows: [string, string, string][] = [
      ['车票价格:  ', controller.ticketFeeText, 'fee-ticket'],
      ['优惠券抵扣:  ', coupon ? `-${formatReal(coupon.money)}` : '---', 'fee-coupon'],
      ['积分抵扣:  ', '---', 'fee-point'],
    ];
    return (
      <div className="fee-sheet" data-testid="fee-sheet" role="dialog" aria-label="收费明细">
        <div className="fee-sheet-bar">
          <button type="button" aria-label="关闭" onClick={close}>
            <CloseOutline fontSize={20} />
          </button>
          <span>收费明细</span>
          <span className="fee-sheet-bar-space" />
        </div>
        {rows.map(([label, value, testId]) => (
          <div className="fee-sheet-row" key={testId}>
            <span>{label}</span>
            <span className="fee-sheet-line" />
            <span data-testid={testId} style={{ color: colors.theme }}>
              {value}
            </span>
          </div>
        ))}
      </div>
    );
  },
);

export function openFeeSheet(controller: BatchOrderPageController) {
  // The extra arrow keeps the button's click event from being handed to the dialog's `close` as an
  // argument.
  navigation.showDialog((close) => <FeeSheet controller={controller} close={() => close()} />, {
    kind: 'sheet',
  });
}
