/*
 * Renders two text fields and a button, all working on one ChargeProvider. Typing assigns straight
 * to the provider and the fields take their value back from it, so the form keeps no copy of its
 * own. The page component creates the provider and gives the same instance to BasePage and to the
 * form, and the button starts the provider's charge through runOnce.
 */
import { runOnce } from '../../common/action_guard';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { noneBorderInputDecoration } from '../../common/styles';
import { TextField } from '../../component/text_field';
import { ChargeProvider } from '../../viewmodel/charge_provider';
import { BasePage } from '../base_page';
import './wallet.css';

/**
 * The fields are controlled, so a typed character appears only after a new render; observer
 * supplies that render when cardNo or exchangeCode changes.
 */
const ChargeForm = observer(function ChargeForm({ provider }: { provider: ChargeProvider }) {
  const card = { padding: `0 ${w(30)}`, marginBottom: h(24) };
  const label = { fontSize: sp(30), color: colors.darkText, flex: 'none' } as const;
  return (
    <div style={{ padding: `${h(30)} ${w(30)}` }}>
      <label className="charge-card" style={card}>
        <span style={label}>卡号：</span>
        <TextField
          data-testid="charge-card-no"
          value={provider.cardNo}
          onChange={(value) => (provider.cardNo = value)}
          decoration={noneBorderInputDecoration('', colors.hint)}
          autoComplete="off"
        />
      </label>
      <label className="charge-card" style={card}>
        <span style={label}>卡密：</span>
        <TextField
          data-testid="charge-exchange-code"
          value={provider.exchangeCode}
          onChange={(value) => (provider.exchangeCode = value)}
          decoration={noneBorderInputDecoration('', colors.hint)}
          autoComplete="off"
          spellCheck={false}
        />
      </label>
      <button
        type="button"
        className="charge-button"
        style={{ marginTop: h(40) }}
        onClick={() => runOnce(provider, () => provider.charge())}
      >
        兑换
      </button>
    </div>
  );
});

/** Recharge of the balance by card number and exchange code; closes with true on success. */
export default function ChargePage() {
  // The initializer function runs on the first render only. Building the provider directly in the
  // body would replace it on each render and drop what was typed.
  const [provider] = useState(() => new ChargeProvider());
  return (
    <BasePage pageProvider={provider} pageTitle="卡密充值">
      <ChargeForm provider={provider} />
    </BasePage>
  );
}
