import {
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type InputHTMLAttributes,
  type TextareaHTMLAttributes,
} from 'react';
import { colors } from '../common/color_center';
import type { InputDecoration } from '../common/styles';
import { limitCharacters } from '../common/utils';

interface EditRules {
  value: string;
  onChange: (value: string) => void;
  /** Drops every character that is not 0 to 9. */
  digitsOnly?: boolean;
  /** Keeps only the characters it returns (applied before the limit). */
  filter?: (text: string) => string;
  /** At most this many characters (code points). */
  maxLength?: number;
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

/**
 * Applies the field's filters and limit to committed text only: while an input method composes
 * (pinyin becoming 张三), the field shows the raw composition and tells nobody; the chosen
 * characters are checked once composition ends, against the text from before it began.
 */
function useEditRules<E extends Editable>({
  value,
  onChange,
  digitsOnly = false,
  filter,
  maxLength,
}: EditRules) {
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const keep = (text: string) => {
    const out = digitsOnly ? text.replace(/[^0-9]/g, '') : text;
    return filter ? filter(out) : out;
  };
  const format = (text: string) => {
    const out = keep(text);
    return maxLength === undefined ? out : limitCharacters(out, value, maxLength);
  };
  const commit = (element: E, text: string) => {
    const next = format(text);
    if (next !== value) onChange(next);
    // The field is about to show another text than the one typed, which puts the caret at its
    // end: it goes back where the edit left it, less what was dropped before it.
    if (next !== text) keepCaret(element, caretAfter(value, text, next, element.selectionStart));
  };
  const caretAfter = (before: string, typed: string, next: string, caret: number | null) => {
    const at = caret ?? typed.length;
    if (next === before) return editStart(before, typed, at);
    return Math.min(keep(typed.slice(0, at)).length, next.length);
  };
  return {
    value: draft ?? value,
    onChange: (event: ChangeEvent<E>) => {
      const native = event.nativeEvent as InputEvent;
      if (composing.current || native.isComposing) setDraft(event.target.value);
      else commit(event.target, event.target.value);
    },
    onCompositionStart: () => {
      composing.current = true;
      setDraft(value);
    },
    onCompositionEnd: (event: CompositionEvent<E>) => {
      composing.current = false;
      setDraft(null);
      commit(event.currentTarget, event.currentTarget.value);
    },
  };
}

/**
 * Where a refused edit began: the caret before it, from the caret after it, less what it added
 * (and never past the text the edit left untouched in front).
 */
function editStart(before: string, typed: string, caret: number): number {
  let same = 0;
  while (same < before.length && same < typed.length && before[same] === typed[same]) same++;
  const added = typed.length - before.length;
  return Math.max(0, Math.min(caret - Math.max(added, 0), same));
}

/** Puts the caret at `position` once React has written the field's text back. */
function keepCaret(element: Editable, position: number): void {
  queueMicrotask(() => {
    if (document.activeElement === element) element.setSelectionRange(position, position);
  });
}

export interface TextFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'maxLength'
> {
  value: string;
  onChange: (value: string) => void;
  decoration: InputDecoration;
  digitsOnly?: boolean;
  filter?: (text: string) => string;
  maxLength?: number;
  /** Switches off selection and the copy-and-paste menu. */
  noPasteMenu?: boolean;
}

/** A single-line field that applies its formatters to whatever is typed or pasted. */
export function TextField({
  value,
  onChange,
  decoration,
  digitsOnly,
  filter,
  maxLength,
  noPasteMenu = false,
  style,
  ...rest
}: TextFieldProps) {
  const edit = useEditRules<HTMLInputElement>({ value, onChange, digitsOnly, filter, maxLength });
  const border: CSSProperties =
    decoration.border === 'underline'
      ? {
          borderBottom: `1px solid ${decoration.borderColor ?? colors.white}`,
          borderRadius: '4px 4px 0 0',
        }
      : decoration.border === 'outline'
        ? {
            border: `${decoration.borderWidth ?? '1px'} solid ${decoration.borderColor ?? colors.white}`,
          }
        : { border: 'none' };
  const blocked = (event: { preventDefault(): void }) => event.preventDefault();
  return (
    <input
      {...rest}
      className={`text-field ${rest.className ?? ''}`}
      {...edit}
      placeholder={decoration.hint}
      style={{
        ...border,
        padding: decoration.collapsed ? 0 : undefined,
        ...style,
        ['--hint-color' as string]: decoration.hintColor,
      }}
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

export interface TextAreaProps extends Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  'value' | 'onChange' | 'maxLength'
> {
  value: string;
  onChange: (value: string) => void;
  maxLength?: number;
}

/** A multi-line field under the same rules: its limit counts characters, not UTF-16 units. */
export function TextArea({ value, onChange, maxLength, ...rest }: TextAreaProps) {
  const edit = useEditRules<HTMLTextAreaElement>({ value, onChange, maxLength });
  return <textarea {...rest} {...edit} />;
}
