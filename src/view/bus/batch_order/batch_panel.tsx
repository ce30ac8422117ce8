/*
 * Shows the trip summary on a batch's order confirmation and lets the passenger pick the two
 * stops. The controller's `onInit` must have run before this renders, because it supplies the
 * batch and the default stops. Batch, line and time are plain fields read once per render, while
 * the stop rows observe the controller's points. Tapping a row opens a sheet, and a newly assigned
 * point then redraws that row without the panel around it.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { colors } from '../../../common/color_center';
import { Dot, DotOutline, Panel } from '../../../component/small_views';
import { navigation } from '../../../navigation/navigation';
import companyIcon from '../../../assets/image/privateline/company.png';
import wayPicture from '../../../assets/image/privateline/way.png';
import { showTicketNotice } from '../ticket_notice_dialog';
import { BatchOrderAddressSelectPage } from './batch_order_address_select_page';
import type { BatchOrderPageController } from './batch_order_page_controller';
import { Chevron, Divider } from './row_parts';

/** The route picture between the two areas. */
function WayPicture() {
  return <img className="batch-order-way" data-picture="way" src={wayPicture} alt="" width={30} />;
}

/**
 * 1 stands for boarding and 2 for alighting. The sheet gets this number but no controller. The
 * arrow around `close` calls it without arguments, so nothing the sheet passes along reaches the
 * dialog's own closer.
 */
function openPointSheet(pointType: 1 | 2) {
  navigation.showDialog(
    (close) => <BatchOrderAddressSelectPage pointType={pointType} close={() => close()} />,
    { kind: 'sheet' },
  );
}

/**
 * Being an observer, the row redraws when `upPoint` or `downPoint` is replaced. Both are held by
 * reference, so changing a field inside the current point would not redraw it.
 */
const PointRow = observer(
  ({ controller, pointType }: { controller: BatchOrderPageController; pointType: 1 | 2 }) => {
    const point = pointType === 1 ? controller.upPoint : controller.downPoint;
    // This prompt stands in while the point's `status` is 1. With any other status the row prints
    // `place`, and a null place leaves it blank.
    const unset = pointType === 1 ? '请选择上车点' : '请选择下车点';
    return (
      <div
        className="batch-order-point"
        data-testid={pointType === 1 ? 'batch-order-up-point' : 'batch-order-down-point'}
        role="button"
        tabIndex={0}
        onClick={() => openPointSheet(pointType)}
      >
        {pointType === 1 ? <DotOutline /> : <Dot />}
        <span className="batch-order-point-text">
          {point.status === 1 ? unset : (point.place ?? '')}
        </span>
        <Chevron />
      </div>
    );
  },
);

/** The line, the day and time, the company with the ticket notice, and the two points. */
export function BatchPanel({ controller }: { controller: BatchOrderPageController }) {
  // Before `onInit` this field is undefined and reading `batch.line` would throw. A batch without
  // a line is fine: the area names fall back to empty text and the duration to 0.
  const batch = controller.lineBatchInfoArrTicket;
  const line = batch.line;
  return (
    <Panel>
      <div className="batch-order-areas">
        <span>{line?.start_area_name ?? ''}</span>
        <WayPicture />
        <span>{line?.end_area_name ?? ''}</span>
      </div>
      <div className="batch-order-row">
        <span data-testid="batch-order-time" style={{ whiteSpace: 'pre' }}>
          {`${controller.time}  ${batch.time ?? ''}`}
        </span>
        <span>约{Math.trunc(line?.hours ?? 0)}分钟</span>
      </div>
      <div className="batch-order-row">
        <span className="batch-order-company">
          <img data-picture="company" src={companyIcon} alt="" width={16} height={16} />
          <span className="batch-order-company-name" data-testid="batch-order-company">
            {batch.company_name ?? ''}
          </span>
        </span>
        <span
          className="batch-order-link"
          role="button"
          tabIndex={0}
          style={{ color: colors.theme }}
          onClick={showTicketNotice}
        >
          购票须知
          <RightOutline fontSize={12} />
        </span>
      </div>
      <Divider />
      <div style={{ color: colors.blue, fontSize: 13 }}>出发前1小时开始接人,请提前做好准备</div>
      <PointRow controller={controller} pointType={1} />
      <PointRow controller={controller} pointType={2} />
    </Panel>
  );
}
