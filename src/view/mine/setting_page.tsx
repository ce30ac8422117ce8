/*
 * Shows the settings as a list of rows, each of which passes its position to a function that opens
 * the matching page.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { BaseProvider } from '../../viewmodel/base_provider';
import { BasePage } from '../base_page';
import './mine.css';

/**
 * Adds nothing to the base class; it serves as the page provider that BasePage is given.
 */
export class SettingProvider extends BaseProvider {}

/**
 * The titles double as React keys, so they must differ from one another.
 */
const entries = ['关于我们'];

/**
 * The index is the position in entries, so reordering the titles means changing this as well. A
 * title without a branch here is shown, but tapping it does nothing.
 */
function turnToPage(index: number): void {
  if (index === 0) void navigation.push(routes.AboutUsPage);
}

/** The settings: one entry for now. */
export default function SettingPage() {
  const [provider] = useState(() => new SettingProvider());
  return (
    <BasePage pageProvider={provider} pageTitle="设置">
      {entries.map((title, index) => (
        <button
          type="button"
          key={title}
          className="mine-row"
          data-testid={`setting-row-${index}`}
          onClick={() => turnToPage(index)}
          style={{ padding: `${h(30)} ${w(30)}` }}
        >
          <span className="mine-row-title" style={{ fontSize: sp(30) }}>
            {title}
          </span>
          <RightOutline color={colors.weakText} />
        </button>
      ))}
    </BasePage>
  );
}
