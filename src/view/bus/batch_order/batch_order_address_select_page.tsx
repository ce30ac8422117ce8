/*
 * Lets the passenger pick where to board or alight, on a sheet that works on the order page's
 * controller. The points come from the batch held there, and a choice goes back through
 * onUpChecked or onDownChecked before the sheet closes itself.
 */
import { observer } from 'mobx-react-lite';
import { colors } from '../../../common/color_center';
import { findController } from '../../../component/get_view_pro';
import type {
  LineBatchInfoArrTicketDown,
  LineBatchInfoArrTicketUp,
} from '../../../model/bus/line_batch_info_entity';
import { BatchOrderPageController } from './batch_order_page_controller';

/** The boarding (1) or alighting (2) points of the batch; a point of status 0 can be chosen. */
export const BatchOrderAddressSelectPage = observer(
  ({ pointType, close }: { pointType: 1 | 2; close: () => void }) => {
    // Looked up by class, not passed as a prop, so the order page's controller has to exist while
    // this sheet is shown.
    const controller = findController(BatchOrderPageController);
    const batch = controller.lineBatchInfoArrTicket;
    // A null list gives a sheet with its title and cancel button but no rows.
    const points: (LineBatchInfoArrTicketUp | LineBatchInfoArrTicketDown)[] =
      (pointType === 1 ? batch.up : batch.down) ?? [];
    const choose = (point: LineBatchInfoArrTicketUp | LineBatchInfoArrTicketDown) => {
      // The row stays clickable whatever its status, so this check is what stops the choice; the
      // sheet then remains open for another tap.
      if (point.status !== 0) return;
      if (pointType === 1) controller.onUpChecked(point);
      else controller.onDownChecked(point);
      close();
    };
    return (
      <div className="point-sheet" data-testid="point-sheet" role="dialog">
        <div className="point-sheet-title">{pointType === 1 ? '请选择上车点' : '请选择下车点'}</div>
        <div className="point-sheet-list">
          {points.map((point, index) => (
            <div
              key={`${point.id ?? ''}-${index}`}
              className="point-sheet-row"
              data-testid="point-sheet-row"
              data-selectable={point.status === 0}
              role="button"
              tabIndex={0}
              style={{ color: point.status === 1 ? colors.unavailablePoint : colors.black }}
              onClick={() => choose(point)}
            >
              {point.place ?? ''}
            </div>
          ))}
        </div>
        <div className="point-sheet-divider" />
        <button type="button" className="point-sheet-cancel" onClick={close}>
          取消
        </button>
      </div>
    );
  },
);
