import type { ReactNode } from 'react';
import { colors } from '../common/color_center';
import { navigation, type DialogHandle } from '../navigation/navigation';

export interface BaseDialogProps {
  title: string;
  content: ReactNode;
  leftText?: string;
  rightText?: string;
  /** The right button; the action decides whether the dialog closes. */
  onConfirm?: () => void;
  /** Runs after the left button has closed the dialog. */
  onCancel?: () => void;
  hideButtons?: boolean;
}

/** The centred card dialog with two buttons. */
export function BaseDialog({
  title,
  content,
  leftText = '',
  rightText = '',
  onConfirm,
  onCancel,
  hideButtons = false,
}: BaseDialogProps) {
  return (
    <div className="base-dialog" role="dialog" aria-label={title}>
      <div
        className="base-dialog-card"
        onClick={() => {
          if (hideButtons) navigation.pop();
        }}
      >
        <div className="base-dialog-title">{title}</div>
        <div className="base-dialog-content">{content}</div>
        {!hideButtons && (
          <div className="base-dialog-buttons">
            <button
              type="button"
              className="base-dialog-left"
              onClick={() => {
                navigation.pop();
                onCancel?.();
              }}
            >
              {leftText}
            </button>
            <div className="base-dialog-split" />
            <button
              type="button"
              className="base-dialog-right"
              style={{ color: colors.theme }}
              onClick={() => onConfirm?.()}
            >
              {rightText}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens a view as a general dialog over a barrier that a tap closes, with a short fade. */
export function showMaterialDialog<R = unknown>({
  builder,
}: {
  builder: (close: (result?: R) => void) => ReactNode;
}): DialogHandle<R> {
  return navigation.showDialog<R>(builder, { barrier: colors.black47, transition: 'fade' });
}

/** The same with a darker barrier and an elastic slide from below. */
export function showElasticDialog<R = unknown>({
  builder,
}: {
  builder: (close: (result?: R) => void) => ReactNode;
}): DialogHandle<R> {
  return navigation.showDialog<R>(builder, { barrier: colors.black54, transition: 'elastic' });
}
