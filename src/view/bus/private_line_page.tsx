/*
 * Draws the private-line search screen and passes its taps to one PrivateLineController, which
 * holds the areas, the day, the hot lines and the banners. The three observer components read
 * controller values while they render, so each redraws when an observable it has read changes. A
 * tap calls a controller method, and the new state comes back through those reads, with no copy
 * kept in the page. The date is the exception: the sheet holds the wheel position itself, reports
 * each stop through onDatePicked, and calls onDateSelected on confirmation.
 */
import { Button, DatePickerView } from 'antd-mobile';
import { ClockCircleOutline, CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { sp, w } from '../../common/screen';
import { Styles } from '../../common/styles';
import { createBanner } from '../../component/banner';
import { useController } from '../../component/get_view_pro';
import type { BusinessModule } from '../../model/business_module';
import { navigation } from '../../navigation/navigation';
import { PrivateLineController } from './private_line_controller';
import './private_line.css';
import passengerManagement from '../../assets/image/privateline/passenger_management.png';
import schedule from '../../assets/image/privateline/schedule.png';
import transform from '../../assets/image/privateline/transform.png';

/**
 * Date months count from zero, so this is 1 January 2021 and the bound below, with month 10, is 30
 * November 2100. Both are midnight in the device's own time zone.
 */
const MIN_DATE = new Date(2021, 0, 1);
const MAX_DATE = new Date(2100, 10, 30);

/**
 * Turns one wheel entry into its label by column type. Just the month is padded, so the value 5
 * reads 05月 as a month but 5日 as a day. Any other column type falls through to the bare number.
 */
function dateLabel(type: string, value: number): string {
  switch (type) {
    case 'year':
      return `${value}年`;
    case 'month':
      return `${String(value).padStart(2, '0')}月`;
    case 'day':
      return `${value}日`;
    default:
      return String(value);
  }
}

/** The wheel reports where it stops; only "确定" applies it. */
function DateSheet({
  controller,
  close,
}: {
  controller: PrivateLineController;
  close: () => void;
}) {
  // The initializer runs once per opening, so the wheel starts at the day already picked, or at
  // the present moment when there is none. A later change of pickedDate does not move an open
  // wheel.
  const [value, setValue] = useState(() => controller.pickedDate ?? new Date());
  return (
    <div className="date-sheet" data-testid="date-sheet">
      <div className="date-sheet-header">
        <span className="date-sheet-title">选择时间</span>
        <button
          type="button"
          className="date-sheet-close"
          aria-label="关闭"
          data-testid="date-sheet-close"
          onClick={close}
        >
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <DatePickerView
        value={value}
        min={MIN_DATE}
        max={MAX_DATE}
        precision="day"
        renderLabel={dateLabel}
        onChange={(date) => {
          // The wheel is controlled by this state and needs it to stay where it stopped. The
          // controller gets the same date because onDateSelected takes no argument and has to find
          // the day there.
          setValue(date);
          controller.onDatePicked(date);
        }}
        style={{ '--height': '300px', '--item-height': '30px' }}
      />
      <Button
        block
        className="date-sheet-confirm"
        style={{ ...Styles.btnDecoration, color: colors.white, fontWeight: 'bold' }}
        onClick={() => {
          // Closing comes first, so whatever onDateSelected starts is begun after the sheet has
          // been told to go. The cross in the header calls close alone and does not reach
          // onDateSelected.
          close();
          controller.onDateSelected();
        }}
      >
        确定
      </Button>
    </div>
  );
}

export function openDatePicker(controller: PrivateLineController): void {
  // The extra arrow around close drops arguments: the cross passes its click event to the handler,
  // and without the wrapper that event would go on to the navigation's close function.
  navigation.showDialog((close) => <DateSheet controller={controller} close={() => close()} />, {
    kind: 'sheet',
  });
}

const BannerArea = observer(function BannerArea({
  controller,
}: {
  controller: PrivateLineController;
}) {
  const banners = controller.busProvider.banners;
  // An empty list draws nothing, so createBanner is called with at least one banner. The spacer
  // below belongs to the page and stays in both cases.
  return banners.length === 0 ? null : createBanner(banners);
});

/**
 * The area and search handlers return promises that void discards, so nothing here waits for them
 * or sees their failure; errors have to be dealt with in the controller. The names and the date
 * text are read during render, which is what makes a swap or a new day show up.
 */
const SearchCard = observer(function SearchCard({
  controller,
}: {
  controller: PrivateLineController;
}) {
  return (
    <div className="private-line-card" style={Styles.cardDecoration} data-testid="search-card">
      <div className="search-row search-areas">
        <button
          type="button"
          className="search-area"
          data-testid="search-start"
          onClick={() => void controller.pickStartArea()}
        >
          {controller.startAreaName}
        </button>
        <button
          type="button"
          className="search-swap"
          aria-label="交换"
          data-testid="search-swap"
          onClick={() => controller.changeStartEndPlace()}
        >
          <img src={transform} alt="" />
        </button>
        <button
          type="button"
          className="search-area search-area-end"
          data-testid="search-end"
          onClick={() => void controller.pickEndArea()}
        >
          {controller.endAreaName}
        </button>
      </div>
      <div className="search-row search-day">
        <span data-testid="search-date">{controller.dateText}</span>
        <button
          type="button"
          className="search-calendar"
          aria-label="选择日期"
          data-testid="search-calendar"
          onClick={() => openDatePicker(controller)}
        >
          <img src={schedule} alt="" />
        </button>
      </div>
      <div className="search-row">
        <Button
          block
          className="search-button"
          data-testid="search-button"
          style={{ ...Styles.btnDecoration, color: colors.white, fontWeight: 'bold' }}
          onClick={() => void controller.searchLineBatchInfo()}
        >
          搜索
        </Button>
      </div>
      <div className="search-row search-history">
        <ClockCircleOutline color={colors.grey500} />
        <span className="search-history-empty">暂无记录</span>
        <button
          type="button"
          className="search-history-clear"
          data-testid="search-history-clear"
          style={{ color: colors.theme }}
          onClick={() => controller.clearHistory()}
        >
          清空历史
        </button>
      </div>
    </div>
  );
});

/**
 * The index is part of the key because the id may be missing: two lines without one get the keys
 * -0 and -1 instead of colliding. A line without a name still gets a chip, with empty text.
 */
const HotLines = observer(function HotLines({ controller }: { controller: PrivateLineController }) {
  return (
    <div className="private-line-card" style={Styles.cardDecoration} data-testid="hot-lines">
      <div className="hot-lines-title">热门路线</div>
      <div className="hot-lines-chips">
        {controller.hotLines.map((line, i) => (
          <button
            key={`${line.id ?? ''}-${i}`}
            type="button"
            className="hot-line-chip"
            data-testid="hot-line"
            onClick={() => void controller.onHotLineSelect(line)}
          >
            {line.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * The private-line search screen: every "bus" tab of the home shows it over one controller,
 * registered with the home's page, so the tabs share start, destination, day and lists.
 */
export function PrivateLinePage(_: { module?: BusinessModule | undefined }) {
  // The hook gets a factory, not an instance, so rendering again does not build a controller by
  // itself. The module prop is not read, so nothing in this component depends on which tab shows
  // it.
  const controller = useController(PrivateLineController, () => new PrivateLineController());
  return (
    <div className="private-line-page" data-testid="private-line-page">
      <div className="private-line-scroll" style={{ fontSize: sp(28) }}>
        <BannerArea controller={controller} />
        <div style={{ height: w(20) }} />
        <SearchCard controller={controller} />
        <HotLines controller={controller} />
      </div>
      <div className="passenger-management-tab">
        <button
          type="button"
          className="passenger-management-button"
          aria-label="乘车人管理"
          data-testid="passenger-management"
          onClick={() => void controller.openPassengerContacts()}
        >
          <img src={passengerManagement} alt="" />
        </button>
      </div>
    </div>
  );
}
