/*
 * Draws the passenger block of the order screen straight from the controller and keeps no state of
 * its own. Taps on the stepper and the rows go to the controller, directly or through a dialog,
 * while adding people goes through the contact page. Since the panel is a MobX observer, a change
 * to the list, count, price or phone it has read draws it again, so no handler has to refresh
 * anything.
 */
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { colors } from '../../../common/color_center';
import { formatReal } from '../../../common/utils';
import { OrderCommonItem, Panel } from '../../../component/small_views';
import { navigation } from '../../../navigation/navigation';
import { routes } from '../../../routes';
import addCircle from '../../../assets/image/privateline/add_circle.png';
import subCircle from '../../../assets/image/privateline/sub_circle.png';
import type { BatchOrderPageController } from './batch_order_page_controller';
import { openPhoneDialog, openRemoveDialog } from './passenger_dialogs';
import { Chevron, Divider } from './row_parts';

function openPassengers() {
  // The contact list hands the ticked contacts to onPassengerChecked itself.
  void navigation.push(routes.PassengerContactPage, { type: 1 });
}

/**
 * One button in two sizes, each with its own test id. The panel shows the big one in the middle
 * while nobody is chosen and the small one beside the heading from the first passenger on, so the
 * two never appear together.
 */
function AddButton({ big = false }: { big?: boolean }) {
  return (
    <button
      type="button"
      className={big ? 'batch-order-add-big' : 'batch-order-add'}
      data-testid={big ? 'batch-order-add-passenger' : 'batch-order-add-more'}
      style={{ color: colors.theme, borderColor: colors.theme }}
      onClick={openPassengers}
    >
      <AddOutline fontSize={big ? 16 : 12} />
      添加
    </button>
  );
}

/** The travelling passengers, the ticket count with the unit price, and the reserved phone. */
export const PassengerPanel = observer(
  ({ controller }: { controller: BatchOrderPageController }) => {
    // The observer tracks what is read during this render. The row index below serves both as the
    // React key and as the position passed to the removal dialog. An index is enough as a key
    // because the rows hold no state that could stay behind on the wrong person.
    const passengers = controller.passengers;
    // A unit price of 0 leaves the amount blank, so the line reads "￥/张" instead of showing a zero
    // fare. The stepper sets no bounds here: each tap calls subTicket or addTicket, and the number
    // shown is whatever ticketNum holds afterwards. It is read separately from the passenger rows,
    // so this panel does not itself keep the two counts equal.
    return (
      <Panel>
        <div className="batch-order-row">
          <b>乘车人</b>
          {passengers.length > 0 && <AddButton />}
        </div>
        {passengers.length === 0 ? (
          <div className="batch-order-add-holder">
            <AddButton big />
          </div>
        ) : (
          passengers.map((passenger, index) => (
            <div className="batch-order-person" data-testid="batch-order-person" key={index}>
              <button
                type="button"
                aria-label="移除"
                className="batch-order-icon-button"
                onClick={() => openRemoveDialog(controller, index)}
              >
                <img data-picture="sub_circle" src={subCircle} alt="" width={22} height={22} />
              </button>
              <div>
                <div className="batch-order-person-name">{passenger.name ?? ''}</div>
                <div className="batch-order-person-phone">手机号 {passenger.phone ?? ''}</div>
              </div>
            </div>
          ))
        )}
        <div className="batch-order-grey">
          本产品必须一人一票，暂不提供免票儿童服务，儿童必须购票乘车。
        </div>
        <Divider />
        <div>购票数量:</div>
        <div className="batch-order-row">
          <span data-testid="batch-order-unit-price" style={{ color: colors.orange }}>
            ￥{controller.unitPrice === 0 ? '' : formatReal(controller.unitPrice)}/张
          </span>
          <span className="batch-order-stepper">
            <button
              type="button"
              aria-label="减少"
              data-testid="batch-order-ticket-sub"
              className="batch-order-icon-button"
              onClick={() => controller.subTicket()}
            >
              <img data-picture="sub_circle" src={subCircle} alt="" width={24} height={24} />
            </button>
            <span data-testid="batch-order-ticket-num">{controller.ticketNum}</span>
            <button
              type="button"
              aria-label="增加"
              data-testid="batch-order-ticket-add"
              className="batch-order-icon-button"
              onClick={() => controller.addTicket()}
            >
              <img data-picture="add_circle" src={addCircle} alt="" width={24} height={24} />
            </button>
          </span>
        </div>
        <Divider />
        <div data-testid="batch-order-phone">
          <OrderCommonItem
            label="预留手机号"
            value={controller.phone}
            onTap={() => openPhoneDialog(controller)}
            showTrailing
            trailing={<Chevron />}
          />
        </div>
      </Panel>
    );
  },
);
