/*
 * Shows the passenger's promotion code, a range of two days and the numbers found for it. The page
 * starts loading the code's address on opening; the numbers wait for the query button. The day
 * buttons open a bottom sheet that writes straight into QrCodeProvider, and the observing body
 * redraws from there. Closing the start sheet triggers one more provider call, which closing the
 * end sheet does not.
 */
import { runOnce } from '../../common/action_guard';
import { DatePickerView, SpinLoading } from 'antd-mobile';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { navigation } from '../../navigation/navigation';
import { dayText, QrCodeProvider } from '../../viewmodel/qr_code_provider';
import { BasePage } from '../base_page';
import './mine.css';

// The wheel has no real limits; antd needs some.
const MIN_DAY = new Date(1900, 0, 1);
/**
 * Months count from zero, so 11 is December and the range ends on 31 December 2100.
 */
const MAX_DAY = new Date(2100, 11, 31);

/** Every wheel movement takes effect at once; closing keeps the day last shown. */
function DaySheet({ onDay }: { onDay: (day: string) => void }) {
  // The wheel starts at today on every opening, because the day already chosen is not passed in.
  // Until the wheel moves, onDay is not called and the provider still holds its old text.
  const [value, setValue] = useState(() => new Date());
  return (
    <div className="qr-day-sheet" data-testid="qr-day-sheet">
      <DatePickerView
        value={value}
        min={MIN_DAY}
        max={MAX_DAY}
        precision="day"
        onChange={(date) => {
          // Both calls are needed: the first moves the controlled wheel, the second hands the
          // formatted day to the caller.
          setValue(date);
          onDay(dayText(date));
        }}
        style={{ '--height': '280px' }}
      />
    </div>
  );
}

/**
 * The returned promise is the dialog's result. The start button chains startSheetClosed to it,
 * which turns an untouched sheet into today's date; the end button ignores it, so an untouched
 * sheet leaves its placeholder.
 */
function openDaySheet(onDay: (day: string) => void): Promise<unknown> {
  return navigation.showDialog(() => <DaySheet onDay={onDay} />, { kind: 'sheet' }).result;
}

/**
 * Moves from loading to loaded or failed on the image's own events. The failed view no longer
 * contains the image, so this instance cannot leave that state.
 */
function CodePicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <div className="qr-picture">
        <div className="qr-picture-failed" role="alert" style={{ fontSize: sp(28) }}>
          <PictureWrongOutline fontSize={48} aria-hidden />
          <span>二维码加载失败</span>
        </div>
      </div>
    );
  }
  // The image has to be in the tree while loading, or its load event would never come. Until then
  // it is transparent and out of the layout flow, which leaves the space to the spinner.
  return (
    <div className="qr-picture">
      {state === 'loading' && (
        <SpinLoading style={{ '--color': colors.theme }} data-testid="qr-loading" />
      )}
      <img
        src={url}
        alt="推广二维码"
        data-testid="qr-picture"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={state === 'loaded' ? undefined : { position: 'absolute', opacity: 0 }}
      />
    </div>
  );
}

/**
 * CodePicture is left out while the address is empty. Its key is the address, so a different
 * address mounts a new picture that starts again at loading instead of inheriting a failed state.
 */
const QrBody = observer(function QrBody({ provider }: { provider: QrCodeProvider }) {
  return (
    <div className="qr-page">
      <div>{provider.url !== '' && <CodePicture key={provider.url} url={provider.url} />}</div>
      <button
        type="button"
        className="qr-query"
        data-testid="qr-query"
        style={{ padding: `${h(12)} ${w(48)}`, fontSize: sp(30) }}
        onClick={() => runOnce(provider, () => provider.query())}
      >
        查询
      </button>
      <div>
        <div className="qr-days" style={{ padding: `${h(24)} 0`, fontSize: sp(28) }}>
          <button
            type="button"
            className="qr-day"
            data-testid="qr-start-day"
            onClick={() =>
              void openDaySheet((day) => (provider.startTime = day)).then(() =>
                provider.startSheetClosed(),
              )
            }
          >
            {provider.startTime}
          </button>
          <span>至</span>
          <button
            type="button"
            className="qr-day"
            data-testid="qr-end-day"
            onClick={() => void openDaySheet((day) => (provider.endTime = day))}
          >
            {provider.endTime}
          </button>
        </div>
        <div className="qr-bar" style={{ padding: `${h(20)} 0`, fontSize: sp(28) }}>
          <div>推广用户</div>
          <div>推广排名</div>
        </div>
        <div className="qr-divider" />
        <div className="qr-bar" style={{ padding: `${h(20)} 0`, fontSize: sp(32) }}>
          <div data-testid="qr-user-count">{provider.userCount}</div>
          <div data-testid="qr-user-sort">{provider.userSort}</div>
        </div>
      </div>
    </div>
  );
});

/** The passenger's promotion code and what it brought in. */
export default function QrCodePage() {
  // The address, both days and the numbers live in this one provider, so it must stay the same
  // across renders.
  const [provider] = useState(() => new QrCodeProvider());
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="推广二维码"
      initState={() => void provider.getUrl()}
    >
      <QrBody provider={provider} />
    </BasePage>
  );
}
