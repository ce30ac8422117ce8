import { colors } from '../../../common/color_center';
import { ServerHtml } from '../../../component/server_html';
import { navigation } from '../../../navigation/navigation';
import type { BatchOrderPageController } from './batch_order_page_controller';

const AGREEMENT_SETTLE_MS = 1000;

/** The ticket agreement: "同意" creates the order, "不同意" leaves everything as it was. */
export function showPieceRule(controller: BatchOrderPageController) {
  // The text is read once, as the sheet opens.
  const html = controller.agreementContent;
  navigation.showDialog(
    (close) => (
      <div className="agreement-sheet" data-testid="agreement-sheet" role="dialog">
        <div className="agreement-sheet-title">购票协议</div>
        <ServerHtml className="agreement-sheet-body" html={html} />
        <div className="agreement-sheet-buttons">
          <button type="button" style={{ color: colors.grey500 }} onClick={() => close()}>
            不同意
          </button>
          <button
            type="button"
            style={{ color: colors.theme }}
            onClick={() => {
              close();
              void controller.realOrder();
            }}
          >
            同意
          </button>
        </div>
      </div>
    ),
    // Agreeing takes its own tap: the submit's second tap lands here while the sheet rises.
    { kind: 'sheet', inputDelay: AGREEMENT_SETTLE_MS },
  );
}
