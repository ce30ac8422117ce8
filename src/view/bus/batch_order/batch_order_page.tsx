import { Checkbox } from 'antd-mobile';
import { AddOutline, CloseOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { colors, ColorCenter } from '../../../common/color_center';
import { phoneCall } from '../../../common/phone_call';
import { formatReal } from '../../../common/utils';
import { BaseAppBar } from '../../../component/base_app_bar';
import { BaseDialog, showMaterialDialog } from '../../../component/base_dialog';
import { useController } from '../../../component/get_view_pro';
import { FitText } from '../../../component/fit_text';
import { ServerHtml } from '../../../component/server_html';
import { Dot, DotOutline, OrderCommonItem, Panel } from '../../../component/small_views';
import type { CouponRecords } from '../../../model/coupon';
import type { CouponPageArgs } from '../../mine/coupon_page';
import { navigation, type PageProps } from '../../../platform/navigation';
import { routes } from '../../../routes';
import { LoginProvider } from '../../../viewmodel/login_provider';
import addCircle from '../../../assets/image/privateline/add_circle.png';
import companyIcon from '../../../assets/image/privateline/company.png';
import subCircle from '../../../assets/image/privateline/sub_circle.png';
import upIcon from '../../../assets/image/privateline/up_icon.png';
import wayPicture from '../../../assets/image/privateline/way.png';
import { BatchOrderAddressSelectPage } from './batch_order_address_select_page';
import { BatchOrderPageController, type BatchOrderPageArgs } from './batch_order_page_controller';
import { InputDialog } from './input_dialog';
import './batch_order.css';

const NOTICE_LINES = [
  '1.在乘客须知里面儿童那项该为婴儿/小孩（1.1米以下）需购买儿童票；',
  '2.每车仅限一个儿童半价座位；',
  '3.如果该车儿童票已被预订，则请按全价购票；',
  '4.如未预订儿童座位造成的损失由乘车人自己承担；',
  '5.如不符儿童标准购买儿童座的乘客，乘车时需补票。',
];

function Divider() {
  return <div className="batch-order-divider" />;
}

function Chevron() {
  return <RightOutline className="batch-order-chevron" fontSize={14} color={colors.grey500} />;
}

/** The route picture between the two areas. */
function WayPicture() {
  return <img className="batch-order-way" data-picture="way" src={wayPicture} alt="" width={30} />;
}

function openPointSheet(pointType: 1 | 2) {
  navigation.showDialog(
    (close) => <BatchOrderAddressSelectPage pointType={pointType} close={() => close()} />,
    { kind: 'sheet' },
  );
}

function openNotice() {
  showMaterialDialog({
    builder: () => (
      <BaseDialog
        title="购票须知"
        hideButtons
        content={
          <div className="batch-order-notice">
            {NOTICE_LINES.map((line) => (
              <p key={line}>
                {line}
                <br />
                <br />
              </p>
            ))}
            <Divider />
            <div className="batch-order-notice-ok" style={{ color: colors.theme }}>
              我知道了
            </div>
          </div>
        }
      />
    ),
  });
}

function openPhoneDialog(controller: BatchOrderPageController) {
  const handle = showMaterialDialog({
    builder: () => (
      <InputDialog
        keyboardType="tel"
        title="预留手机号"
        hint="填写预留手机号"
        fieldHeight={35}
        onConfirm={(text) => {
          controller.editPhone(text);
          handle.close();
        }}
      />
    ),
  });
}

function openRemoveDialog(controller: BatchOrderPageController, index: number) {
  const handle = showMaterialDialog({
    builder: () => (
      <BaseDialog
        title="提示"
        content={<b>移除该名乘客？</b>}
        leftText="取消"
        rightText="确定"
        onConfirm={() => {
          controller.removePassenger(index);
          handle.close();
        }}
      />
    ),
  });
}

async function openRemark(controller: BatchOrderPageController) {
  const result = await navigation.push(routes.ExtraInfoPage, {
    remark: controller.remark,
    isReadOnly: false,
  });
  if (typeof result === 'string') controller.remark = result;
}

function openPassengers() {
  // The contact list hands the ticked contacts to onPassengerChecked itself.
  void navigation.push(routes.PassengerContactPage, { type: 1 });
}

const FeeSheet = observer(
  ({ controller, close }: { controller: BatchOrderPageController; close: () => void }) => {
    const coupon = controller.coupon;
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

function openFeeSheet(controller: BatchOrderPageController) {
  navigation.showDialog((close) => <FeeSheet controller={controller} close={() => close()} />, {
    kind: 'sheet',
  });
}

const AGREEMENT_SETTLE_MS = 1000;

function showPieceRule(controller: BatchOrderPageController) {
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

const PointRow = observer(
  ({ controller, pointType }: { controller: BatchOrderPageController; pointType: 1 | 2 }) => {
    const point = pointType === 1 ? controller.upPoint : controller.downPoint;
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

function BatchInfo({ controller }: { controller: BatchOrderPageController }) {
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
          onClick={openNotice}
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

const PassengerPanel = observer(({ controller }: { controller: BatchOrderPageController }) => {
  const passengers = controller.passengers;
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
});

const RemarkPanel = observer(({ controller }: { controller: BatchOrderPageController }) => {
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

function SwitchRow({
  label,
  checked,
  onChange,
  testId,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  testId: string;
}) {
  return (
    <OrderCommonItem
      label={label}
      showTrailing
      trailing={
        <Checkbox
          data-testid={testId}
          checked={checked}
          onChange={onChange}
          style={{ '--icon-size': '18px' }}
        />
      }
    />
  );
}

/** The coupon list in selection mode; leaving it without a pick keeps the earlier choice. */
async function chooseCoupon(controller: BatchOrderPageController): Promise<void> {
  const picked = await navigation.push<CouponRecords, CouponPageArgs>(routes.CouponPage, {
    modelType: 'bus',
    orderPrice: Number(controller.totalPrice),
  });
  if (!picked) return;
  controller.onCouponChosen({
    userCouponId: picked.userCouponId,
    name: picked.name,
    money: picked.money,
  });
}

const PaymentPanel = observer(
  ({ controller, point, account }: { controller: BatchOrderPageController } & Amounts) => (
    <Panel>
      <div
        data-testid="batch-order-coupon"
        role="button"
        tabIndex={0}
        onClick={() =>
          void chooseCoupon(controller).catch((error: unknown) => console.warn('coupon', error))
        }
      >
        <OrderCommonItem
          label="优惠券"
          value={controller.couponName}
          valueStyle={{ color: colors.grey500, fontSize: 14 }}
        />
      </div>
      <Divider />
      <SwitchRow
        label={`当前可用积分抵扣${point}元`}
        checked={controller.usePoint}
        onChange={(value) => (controller.usePoint = value)}
        testId="batch-order-use-point"
      />
      <SwitchRow
        label={`当前可用余额${formatReal(account)}元,使用余额支付？`}
        checked={controller.useBalance}
        onChange={(value) => (controller.useBalance = value)}
        testId="batch-order-use-balance"
      />
    </Panel>
  ),
);

const BottomBar = observer(({ controller }: { controller: BatchOrderPageController }) => (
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

interface Amounts {
  point: number;
  account: number;
}

function Body({ controller, amounts }: { controller: BatchOrderPageController; amounts: Amounts }) {
  const sections: ReactNode[] = [
    <BatchInfo key="batch" controller={controller} />,
    <PassengerPanel key="passenger" controller={controller} />,
    <RemarkPanel key="remark" controller={controller} />,
    <PaymentPanel key="payment" controller={controller} {...amounts} />,
  ];
  return <div className="batch-order-scroll">{sections}</div>;
}

/** The order confirmation of one batch. */
export default function BatchOrderPage({ args }: PageProps<BatchOrderPageArgs>) {
  const controller = useController(
    BatchOrderPageController,
    () => new BatchOrderPageController(args),
  );
  // Read once, as the screen is built.
  const [amounts] = useState<Amounts>(() => {
    const user = LoginProvider.instance.userInfo;
    return { point: user?.point ?? 0, account: user?.account ?? 0 };
  });
  return (
    <div
      className="batch-order-page"
      data-testid="batch-order-page"
      style={{ background: ColorCenter.whiteSmoke.toString() }}
    >
      <BaseAppBar title="确认订单" />
      <Body controller={controller} amounts={amounts} />
      <BottomBar controller={controller} />
    </div>
  );
}
