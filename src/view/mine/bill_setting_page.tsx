/*
 * Shows the form for requesting an electronic invoice and sends it. The inputs hold no state of
 * their own: each writes straight into the page's provider, and the observer components redraw
 * from it. The company fields appear only for the company type and can be filled from the saved
 * titles page, which returns the tapped title. Submitting hands over to the provider, which checks
 * the fields, sends the request and closes the page on success.
 */
import { runOnce } from '../../common/action_guard';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { noneBorderInputDecoration } from '../../common/styles';
import { TextField } from '../../component/text_field';
import type { BillTitle } from '../../model/bill_title';
import { navigation, type PageProps } from '../../navigation/navigation';
import { routes } from '../../routes';
import {
  BillSettingProvider,
  COMPANY,
  type BillSettingArgs,
} from '../../viewmodel/bill_setting_provider';
import { BasePage } from '../base_page';
import orderListIcon from '../../assets/image/order_list.png';
import './bill.css';

/**
 * The label has a fixed width so that the controls of all rows start at the same position.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="bill-setting-row" style={{ padding: `${h(30)} ${w(30)}`, fontSize: sp(28) }}>
      <span className="bill-setting-label" style={{ width: w(170) }}>
        {label}
      </span>
      <div className="bill-setting-control">{children}</div>
    </div>
  );
}

/**
 * The push promise stays open until the titles page closes, then yields the title whose row was
 * tapped. Because this function awaits it, the guard around the call covers the whole visit and
 * not just the tap.
 */
async function pickSavedTitle(provider: BillSettingProvider): Promise<void> {
  provider.pickTitle(await navigation.push<BillTitle, undefined>(routes.BillSettingManagerPage));
}

/**
 * Mounted only while the company type is chosen. The texts live in the provider, so unmounting
 * these rows does not by itself lose what was typed.
 */
const _companyItem = observer(function _companyItem({
  provider,
}: {
  provider: BillSettingProvider;
}) {
  // The pick icon runs under the name 'titles', while the submit button uses the unnamed slot. A
  // repeated tap on the icon during a visit does not open the titles page twice.
  return (
    <>
      <Row label="发票抬头">
        <TextField
          aria-label="发票抬头"
          value={provider.invoiceTitle}
          onChange={(value) => {
            // Changes the text alone. A title picked earlier keeps its id, so an edited name is
            // still sent with the id of the saved title.
            provider.invoiceTitle = value;
          }}
          decoration={noneBorderInputDecoration('输入发票抬头', colors.lightHint)}
          style={{ fontSize: sp(28) }}
        />
      </Row>
      <Row label="企业税号">
        <TextField
          aria-label="企业税号"
          value={provider.taxNumber}
          onChange={(value) => {
            provider.taxNumber = value;
          }}
          decoration={noneBorderInputDecoration('输入企业税号', colors.lightHint)}
          style={{ fontSize: sp(28) }}
        />
        <img
          src={orderListIcon}
          alt="选择发票抬头"
          data-testid="bill-title-pick"
          role="button"
          style={{ width: w(40), height: w(40), marginLeft: w(16), cursor: 'pointer' }}
          onClick={() => runOnce(provider, () => pickSavedTitle(provider), 'titles')}
        />
      </Row>
    </>
  );
});

/**
 * An observer, because the chosen type decides both the text of the type row and whether the
 * company fields are there at all.
 */
const BillSettingForm = observer(function BillSettingForm({
  provider,
}: {
  provider: BillSettingProvider;
}) {
  // An empty chosenType means that nothing has been chosen yet, and the row then shows the prompt
  // in the hint colour. The total is display only; a total of 0.3 reads ¥0.3.
  return (
    <div className="bill-setting-form" style={{ background: colors.white, minHeight: '100%' }}>
      <Row label="邮箱地址">
        <TextField
          aria-label="邮箱地址"
          type="text"
          value={provider.email}
          onChange={(value) => {
            // Stored exactly as typed, blanks included, so that the cursor and text behave
            // normally while typing. Trimming happens on the way out.
            provider.email = value;
          }}
          decoration={noneBorderInputDecoration('输入接收邮箱地址', colors.lightHint)}
          style={{ fontSize: sp(28) }}
        />
      </Row>
      <div
        role="button"
        tabIndex={0}
        data-testid="bill-type-row"
        onClick={() => provider.chooseType()}
        style={{ cursor: 'pointer' }}
      >
        <Row label="发票类型">
          <span
            style={{ flex: 1, color: provider.chosenType === '' ? colors.lightHint : colors.text }}
          >
            {provider.chosenType === '' ? '选择发票类型' : provider.chosenType}
          </span>
          <span style={{ color: colors.lightHint }}>&gt;</span>
        </Row>
      </div>
      {provider.chosenType === COMPANY && <_companyItem provider={provider} />}
      <Row label="总金额">
        <span data-testid="bill-total" style={{ color: colors.amount }}>
          ¥{provider.total}
        </span>
      </Row>
      <div style={{ padding: `${h(60)} ${w(30)}` }}>
        <button
          type="button"
          className="bill-submit"
          style={{ width: '100%', background: colors.theme, fontSize: sp(32) }}
          onClick={() => runOnce(provider, () => provider.commit())}
        >
          提交
        </button>
      </div>
    </div>
  );
});

/** The electronic invoice form for the ticked orders. */
export default function BillSettingPage({ args }: PageProps<BillSettingArgs>) {
  // The arguments are read once, when the page mounts. A later render with other args would keep
  // the first provider and its orders.
  const [provider] = useState(() => new BillSettingProvider(args));
  return (
    <BasePage pageProvider={provider} pageTitle="开具电子发票">
      <BillSettingForm provider={provider} />
    </BasePage>
  );
}
