/*
 * Lists the saved company invoice titles and lets the user pick, add, edit or delete one. The page
 * owns a single provider, which loads the list on opening and feeds the rows; the rows redraw when
 * its titles change. Tapping a row closes the page with that title as the result, which is how the
 * invoice form receives its choice. Adding and editing share one bottom sheet, told apart by the
 * id alone. Saving and deleting go through the same guard on the provider, so neither starts while
 * the other is running.
 */
import { runOnce } from '../../common/action_guard';
import { AddOutline, CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { noneBorderInputDecoration } from '../../common/styles';
import { TextField } from '../../component/text_field';
import type { BillTitle } from '../../model/bill_title';
import { navigation } from '../../navigation/navigation';
import { BillSettingManagerProvider } from '../../viewmodel/bill_setting_manager_provider';
import { BasePage } from '../base_page';
import './bill.css';

/**
 * The sheet edits its own copy of the two texts, so closing it drops the typing and leaves the
 * listed title untouched. The provider sees the values only when the save button is pressed.
 */
function TitleSheet({
  provider,
  title,
  code,
  id,
  close,
}: {
  provider: BillSettingManagerProvider;
  title: string;
  code: string;
  id: number;
  close: () => void;
}) {
  // The props only seed the state on first mount. That is enough because each opening of the sheet
  // mounts a new one with the values of the tapped title.
  const [titleText, setTitleText] = useState(title);
  const [codeText, setCodeText] = useState(code);
  // Builds one labelled input row. It is a plain function called during render, not a component: a
  // component declared in here would be a new type on each render, and its input would lose focus
  // after every keystroke.
  const field = (label: string, hint: string, value: string, onChange: (v: string) => void) => (
    <div className="bill-setting-row" style={{ padding: `${h(30)} 0`, fontSize: sp(28) }}>
      <span className="bill-setting-label" style={{ width: w(170) }}>
        {label}
      </span>
      <div className="bill-setting-control">
        <TextField
          aria-label={label}
          value={value}
          onChange={onChange}
          decoration={noneBorderInputDecoration(hint, colors.lightHint)}
          style={{ fontSize: sp(28) }}
        />
      </div>
    </div>
  );
  return (
    <div
      className="bill-title-sheet"
      data-testid="bill-title-sheet"
      style={{ height: '100vh', padding: `${h(40)} ${w(30)}`, boxSizing: 'border-box' }}
    >
      <div className="bill-title-sheet-head" style={{ marginBottom: h(20) }}>
        <span style={{ fontWeight: 'bold', fontSize: sp(32) }}>新建企业税号</span>
        <button
          type="button"
          className="bill-title-sheet-close"
          data-testid="bill-title-sheet-close"
          aria-label="关闭"
          onClick={close}
        >
          <CloseOutline fontSize={20} />
        </button>
      </div>
      {field('企业抬头', '输入发票抬头', titleText, setTitleText)}
      {field('企业税号', '输入企业税号', codeText, setCodeText)}
      <button
        type="button"
        className="bill-submit"
        style={{ width: '100%', background: colors.theme, fontSize: sp(32), marginTop: h(60) }}
        onClick={() => {
          // A failed check ends here, before the guard is taken and before the sheet closes, so
          // the user can correct the fields. A tax number of three blanks, for example, is turned
          // down.
          if (!provider.checkTitle(titleText, codeText)) return;
          // Refused while another save or a delete runs: the sheet stays with what was typed.
          runOnce(
            provider,
            () => {
              // Closing is part of the guarded action, so a refused press leaves the sheet open.
              // It comes before the request, so the list is in view while the save runs. The texts
              // are trimmed for sending: " 915 " goes out as "915".
              close();
              return provider.createBillTitle(titleText.trim(), codeText.trim(), id);
            },
            undefined,
            () => provider.refuseWhileBusy(),
          );
        }}
      >
        保存
      </button>
    </div>
  );
}

/** Shows the title sheet; a new title has id 0. */
export function modifyDialog(
  provider: BillSettingManagerProvider,
  { title = '', code = '', id = 0 }: { title?: string; code?: string; id?: number } = {},
): void {
  // The close function is wrapped so that the click event from the close button is not passed on
  // to the dialog as an argument. Called with the provider alone, the defaults give an empty sheet
  // with id 0.
  navigation.showDialog(
    (close) => (
      <TitleSheet provider={provider} title={title} code={code} id={id} close={() => close()} />
    ),
    { kind: 'sheet' },
  );
}

/**
 * Must be an observer: it reads the titles during render, and without the wrapper a save or delete
 * would change the provider and leave the old rows on screen.
 */
const TitleRows = observer(function TitleRows({
  provider,
}: {
  provider: BillSettingManagerProvider;
}) {
  return (
    <div>
      <div style={{ padding: `${h(24)} ${w(30)}`, fontSize: sp(26), color: colors.secondaryText }}>
        您可以在此处对您的发票信息进行管理
      </div>
      {provider.titles.map((item: BillTitle) => (
        <div
          key={item.id}
          className="bill-title-row"
          data-testid={`bill-title-${item.id}`}
          role="button"
          tabIndex={0}
          style={{ padding: `${h(24)} ${w(30)}`, marginBottom: h(2) }}
          onClick={() => navigation.pop(item)}
        >
          <div className="bill-title-texts">
            <div style={{ fontSize: sp(30), color: colors.text }}>{item.invoiceTitle}</div>
            <div style={{ fontSize: sp(26), color: colors.secondaryText, marginTop: h(8) }}>
              税号：{item.taxNumber}
            </div>
          </div>
          <button
            type="button"
            className="bill-title-link"
            style={{ fontSize: sp(26) }}
            onClick={(event) => {
              // The button sits inside the clickable row. Without this the click would bubble up
              // and also close the page with this title.
              event.stopPropagation();
              modifyDialog(provider, {
                title: item.invoiceTitle,
                code: item.taxNumber,
                id: item.id,
              });
            }}
          >
            编辑
          </button>
          <button
            type="button"
            className="bill-title-link"
            style={{ fontSize: sp(26) }}
            onClick={(event) => {
              // Stopped for the same reason as on the edit button: a delete must not pick the
              // title as well. No confirmation is asked for.
              event.stopPropagation();
              // Uses the same provider and the same unnamed slot as the save in the sheet. A press
              // that comes while either is running calls refuseWhileBusy instead of sending a
              // second request.
              runOnce(
                provider,
                () => provider.deleteBillTitle(item.id),
                undefined,
                () => provider.refuseWhileBusy(),
              );
            }}
          >
            删除
          </button>
        </div>
      ))}
    </div>
  );
});

/** The saved company titles; a tap on one picks it for the invoice form. */
export default function BillSettingManagerPage() {
  // The initializer runs once per mount. Creating the provider directly in the render would give a
  // new, empty list on each redraw.
  const [provider] = useState(() => new BillSettingManagerProvider());
  // The list load is started without waiting, and its failure is caught and logged here so that it
  // does not become an unhandled rejection.
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="企业发票抬头管理"
      showFloatingButton
      floatingButtonIcon={
        <AddOutline color={colors.white} style={{ fontSize: 24 }} aria-label="新建" />
      }
      floatingButtonColor={colors.theme}
      onFloatingActionButtonClicked={() => modifyDialog(provider)}
      initState={() =>
        void provider.getBillTitleList().catch((error: unknown) => console.warn('titles', error))
      }
    >
      <TitleRows provider={provider} />
    </BasePage>
  );
}
