/*
 * Asks for one short number in a dialog and hands it to the caller on confirmation. The text lives
 * in this component's own state, so the caller learns of it through `onConfirm` and typing changes
 * nothing outside.
 */
import { useState, type HTMLAttributes } from 'react';
import { colors } from '../../../common/color_center';
import { noneBorderInputDecoration } from '../../../common/styles';
import { BaseDialog } from '../../../component/base_dialog';
import { TextField } from '../../../component/text_field';

export interface InputDialogProps {
  /**
   * Chooses the on-screen keyboard; the digit limit is set on the field separately and holds
   * whatever is passed here.
   */
  keyboardType: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Receives the text as it stands, possibly empty or too short: checking it is up to the caller.
   */
  onConfirm: (text: string) => void;
  onCancel?: () => void;
  title: string;
  hint: string;
  /**
   * Applied to both the box and the field inside it, so the two stay equally high.
   */
  fieldHeight: number;
}

/** A dialog with one digits-only field of at most 11 characters; it starts empty every time. */
export function InputDialog({
  keyboardType,
  onConfirm,
  onCancel,
  title,
  hint,
  fieldHeight,
}: InputDialogProps) {
  const [text, setText] = useState('');
  return (
    <BaseDialog
      title={title}
      leftText="取消"
      rightText="确定"
      onCancel={onCancel}
      onConfirm={() => onConfirm(text)}
      content={
        <div
          className="input-dialog-box"
          style={{ height: fieldHeight, margin: '8px 16px 0', width: 'auto' }}
        >
          <TextField
            data-testid="input-dialog-field"
            value={text}
            onChange={setText}
            decoration={noneBorderInputDecoration(hint, colors.mutedText)}
            inputMode={keyboardType}
            type="tel"
            digitsOnly
            maxLength={11}
            autoFocus
            style={{ height: fieldHeight, width: '100%' }}
          />
        </div>
      }
    />
  );
}
