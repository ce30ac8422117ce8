/*
 * Shows the order's remark and the service phone. The remark makes a round trip: its current text
 * goes to a separate page as an argument, and the text that comes back is stored on the
 * controller, which redraws this observer.
 */
import { observer } from 'mobx-react-lite';
import { colors } from '../../../common/color_center';
import { phoneCall } from '../../../common/phone_call';
import { OrderCommonItem, Panel } from '../../../component/small_views';
import { navigation } from '../../../navigation/navigation';
import { routes } from '../../../routes';
import type { BatchOrderPageController } from './batch_order_page_controller';
import { Chevron, Divider } from './row_parts';

/**
 * Opens the page as an editor; the order detail opens the same page with isReadOnly set to true.
 */
async function openRemark(controller: BatchOrderPageController) {
  const result = await navigation.push(routes.ExtraInfoPage, {
    remark: controller.remark,
    isReadOnly: false,
  });
  // Testing the type rather than the truth of the result lets an empty string through, so a remark
  // can be cleared. Leaving without a result keeps the old text.
  if (typeof result === 'string') controller.remark = result;
}

/** The remark, edited on its own page, and the line's service phone. */
export const RemarkPanel = observer(({ controller }: { controller: BatchOrderPageController }) => {
  // A line without a service phone gives an empty string, which leaves the value blank.
  const servicePhone = controller.lineBatchInfoArrTicket.service_phone ?? '';
  return (
    <Panel>
      <div
        data-testid="batch-order-remark"
        role="button"
        tabIndex={0}
        onClick={() =>
          void openRemark(controller).catch((error: unknown) => console.warn('remark', error))
        }
      >
        <OrderCommonItem
          label="备注信息"
          value={controller.remark}
          showTrailing
          trailing={<Chevron />}
        />
      </div>
      <Divider />
      <OrderCommonItem
        label="客服电话"
        value={servicePhone}
        valueStyle={{ color: colors.blue, fontSize: 14 }}
        onTap={() =>
          void phoneCall(`tel:${servicePhone}`).catch((error: unknown) =>
            console.warn('dial', error),
          )
        }
      />
    </Panel>
  );
});
