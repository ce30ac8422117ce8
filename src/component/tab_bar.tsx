import type { KeyboardEvent } from 'react';
import './tab_bar.css';

export interface TabBarTab<K extends string> {
  key: K;
  title: string;
}

/** The id of a tab of the bar made with `idBase`; the panel of the selected tab names it. */
export const tabId = (idBase: string, key: string) => `${idBase}-tab-${key}`;
/** The id of the one panel that shows the selected tab. */
export const tabPanelId = (idBase: string) => `${idBase}-panel`;

/**
 * A row of equal tabs, the selected one in the theme colour over an underline. Drawn by style
 * sheet alone: nothing is measured, so the page's first commit lays out nothing early. Arrow
 * keys, Home and End move between the tabs.
 */
export function TabBar<K extends string>({
  tabs,
  selected,
  onSelect,
  idBase,
  testId,
}: {
  tabs: readonly TabBarTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
  idBase: string;
  testId?: string;
}) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const at = tabs.findIndex((tab) => tab.key === selected);
    const to = {
      ArrowLeft: at - 1,
      ArrowRight: at + 1,
      Home: 0,
      End: tabs.length - 1,
    }[event.key];
    if (to === undefined) return;
    event.preventDefault();
    const next = tabs[(to + tabs.length) % tabs.length];
    onSelect(next.key);
    document.getElementById(tabId(idBase, next.key))?.focus();
  };
  return (
    <div className="tab-bar" role="tablist" data-testid={testId} onKeyDown={onKeyDown}>
      {tabs.map((tab) => {
        const isSelected = tab.key === selected;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            id={tabId(idBase, tab.key)}
            aria-selected={isSelected}
            aria-controls={tabPanelId(idBase)}
            tabIndex={isSelected ? 0 : -1}
            className="tab-bar-tab"
            onClick={() => onSelect(tab.key)}
          >
            <span className="tab-bar-label">{tab.title}</span>
          </button>
        );
      })}
    </div>
  );
}
