import type { CSSProperties, InputHTMLAttributes } from 'react';
import type { InputDecoration } from '../common/styles';

export interface TextFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'maxLength'
> {
  value: string;
  onChange: (value: string) => void;
  decoration: InputDecoration;
  /** Drops every character that is not 0 to 9. */
  digitsOnly?: boolean;
  maxLength?: number;
  /** Switches off selection and the copy-and-paste menu. */
  noPasteMenu?: boolean;
}

/** A single-line field that applies its formatters to whatever is typed or pasted. */
export function TextField({
  value,
  onChange,
  decoration,
  digitsOnly = false,
  maxLength,
  noPasteMenu = false,
  style,
  ...rest
}: TextFieldProps) {
  const format = (text: string) => {
    let out = digitsOnly ? text.replace(/[^0-9]/g, '') : text;
    if (maxLength !== undefined) out = out.slice(0, maxLength);
    return out;
  };
  const border: CSSProperties =
    decoration.border === 'underline'
      ? {
          borderBottom: `1px solid ${decoration.borderColor ?? '#FFFFFF'}`,
          borderRadius: '4px 4px 0 0',
        }
      : decoration.border === 'outline'
        ? {
            border: `${decoration.borderWidth ?? '1px'} solid ${decoration.borderColor ?? '#FFFFFF'}`,
          }
        : { border: 'none' };
  const blocked = (event: { preventDefault(): void }) => event.preventDefault();
  return (
    <input
      {...rest}
      className={`text-field ${rest.className ?? ''}`}
      value={value}
      placeholder={decoration.hint}
      style={{
        ...border,
        padding: decoration.collapsed ? 0 : undefined,
        ...style,
        ['--hint-color' as string]: decoration.hintColor,
      }}
      onChange={(event) => onChange(format(event.target.value))}
      onPaste={noPasteMenu ? blocked : undefined}
      onCopy={noPasteMenu ? blocked : undefined}
      onCut={noPasteMenu ? blocked : undefined}
      onContextMenu={noPasteMenu ? blocked : undefined}
      onSelect={
        noPasteMenu
          ? (event) => {
              const input = event.currentTarget;
              // Keep a caret only: no selection to copy from.
              if (input.selectionStart !== input.selectionEnd)
                input.setSelectionRange(input.selectionEnd, input.selectionEnd);
            }
          : undefined
      }
    />
  );
}
