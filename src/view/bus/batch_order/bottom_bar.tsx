import { observer } from 'mobx-react-lite';
import { colors } from '../../../common/color_center';
import { FitText } from '../../../component/fit_text';
import upIcon from '../../../assets/image/privateline/up_icon.png';
import { showPieceRule } from './agreement_sheet';
import type { BatchOrderPageController } from './batch_order_page_controller';
import { openFeeSheet } from './fee_sheet';

/** The payable, the fee sheet and the submit. */
export const BottomBar = observer(({ controller }: { controller: BatchOrderPageController }) => (
  <div className="batch-order-bottom">
    <div className="batch-order-bottom-part batch-order-bottom-price">
      <FitText
        data-testid="batch-order-pay-price"
        className="batch-order-pay"
        fontSize={22}
        style={{ color: colors.orange }}
      >
        ￥{controller.payPrice === '0.0' ? '--' : controller.payPrice}
      </FitText>
    </div>
    <div className="batch-order-bottom-part">
      <button
        type="button"
        data-testid="batch-order-fee-detail"
        className="batch-order-fee-button"
        onClick={() => openFeeSheet(controller)}
      >
        收费明细
        <img data-picture="up_icon" src={upIcon} alt="" width={12} height={12} />
      </button>
    </div>
    <div className="batch-order-bottom-part">
      <button
        type="button"
        data-testid="batch-order-submit"
        className="batch-order-submit"
        style={{ background: colors.theme }}
        onClick={() => controller.busOrder(() => showPieceRule(controller))}
      >
        提交订单
      </button>
    </div>
  </div>
));
