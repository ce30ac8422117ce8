/*
 * Draws small building blocks for pages: a card, dots, a label-value row, a round avatar and an
 * empty-list hint. They hold no state and render straight from their props, with colours taken
 * from the shared palette.
 */
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../common/color_center';
import { kCardBoxDecorationFloat4 } from '../common/styles';
import { w } from '../common/screen';
import avatarPlaceholder from '../assets/image/avatar_placeholder.png';

/** A full-width card holding a column. */
export function Panel({ children }: { children: ReactNode }) {
  // The shared decoration is spread first, so the padding and margin given here win over any it
  // may carry.
  return (
    <div className="panel" style={{ ...kCardBoxDecorationFloat4, padding: 15, margin: '5px 0' }}>
      {children}
    </div>
  );
}

/**
 * With `border-box` the 1px outline is drawn inside the 8px, leaving 6px within, so filled and
 * outlined dots take the same room. `flex: 'none'` keeps a narrow row from squashing them.
 */
const dotBase: CSSProperties = {
  display: 'inline-block',
  width: 8,
  height: 8,
  borderRadius: '50%',
  marginRight: 10,
  flex: 'none',
  boxSizing: 'border-box',
};

export function Dot() {
  return <span className="dot" style={{ ...dotBase, background: colors.theme }} />;
}

export function DotOutline() {
  return (
    <span className="dot-outline" style={{ ...dotBase, border: `1px solid ${colors.theme}` }} />
  );
}

/** A label-value row. */
export function OrderCommonItem({
  label,
  value = '',
  valueStyle,
  onTap,
  trailing,
  showTrailing = false,
}: {
  label: string;
  /**
   * Left out or empty, the value's span is not rendered at all; a text such as '0' still shows.
   */
  value?: string;
  /**
   * Replaces the default style instead of merging with it: passing a colour alone also gives up
   * the 14px font size.
   */
  valueStyle?: CSSProperties;
  /**
   * Bound to the value's span, so a tap on the label does nothing, and a row with an empty value
   * has nothing to tap.
   */
  onTap?: () => void;
  trailing?: ReactNode;
  /**
   * `trailing` shows only when this is set too.
   */
  showTrailing?: boolean;
}) {
  return (
    <div className="order-common-item">
      <span className="order-common-item-label">{label}</span>
      {value !== '' && (
        <span
          className="order-common-item-value"
          style={valueStyle ?? { color: colors.black54, fontSize: 14 }}
          onClick={onTap}
        >
          {value}
        </span>
      )}
      {showTrailing && trailing}
    </div>
  );
}

/** A circular avatar: the placeholder for an empty address, else the network picture. */
export function ConditionalImage({ imageUrl, radius }: { imageUrl: string; radius: number }) {
  // The prefix test also takes https addresses. Anything else, such as a relative path or a
  // `data:` address, falls back to the placeholder.
  const src =
    imageUrl === ''
      ? avatarPlaceholder
      : imageUrl.startsWith('http')
        ? imageUrl
        : avatarPlaceholder;
  return (
    <img
      className="conditional-image"
      src={src}
      alt="头像"
      style={{
        width: w(radius * 2),
        height: w(radius * 2),
        flex: 'none',
        borderRadius: '50%',
        background: colors.avatarBackground,
        objectFit: 'cover',
      }}
    />
  );
}

/** An empty list in the app's words: an error-outline icon over "暂时没有数据~", centred. */
export function NoDataHint({ testId }: { testId?: string }) {
  return (
    <div className="no-data-hint" data-testid={testId}>
      <ExclamationCircleOutline fontSize={80} color={colors.grey700} />
      <span>暂时没有数据~</span>
    </div>
  );
}
