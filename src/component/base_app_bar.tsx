/*
 * Draws a header with a back button, a title and an optional slot for actions. The back button
 * pops the shared navigation stack itself, so a screen passes no callback and cannot hold the user
 * back through this bar.
 */
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { colors } from '../common/color_center';
import { navigation } from '../navigation/navigation';

/** The plain app bar of the controller-style screens. */
export function BaseAppBar({
  title,
  actions,
  backColor = colors.black,
}: {
  title: string;
  actions?: ReactNode;
  backColor?: string;
}) {
  return (
    <header className="base-app-bar">
      <button
        type="button"
        className="app-bar-back"
        aria-label="返回"
        onClick={() => navigation.pop()}
      >
        <LeftOutline fontSize={24} color={backColor} />
      </button>
      <div className="base-app-bar-title">{title}</div>
      <div className="base-app-bar-actions">{actions}</div>
    </header>
  );
}
