/*
 * Draws the given text under a spinner in the theme colour and also gives it to screen readers as
 * the alert dialog's accessible name.
 */
import { SpinLoading } from 'antd-mobile';
import { colors } from '../common/color_center';

/** A white 120 × 120 card with a spinner and a text. */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <div className="loading-dialog" role="alertdialog" aria-label={text}>
      <div className="loading-dialog-card">
        <SpinLoading style={{ '--size': '36px', '--color': colors.theme }} />
        <div className="loading-dialog-text">{text}</div>
      </div>
    </div>
  );
}
