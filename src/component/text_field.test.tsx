/*
 * Drives the text fields the way a user would and checks the length limit, the caret and input
 * method composition. `Bound` plays the owner of the value: `model()` reads what the field
 * reported to it, `field()` what the user sees. The two are checked apart because they may differ
 * on purpose during composition.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { underLineInputDecoration } from '../common/styles';
import { characterCount } from '../common/utils';
import { TextArea, TextField } from './text_field';

/**
 * Keeps Latin letters and the Chinese characters from U+4E00 to U+9FA5; digits, spaces and the
 * middle dot are dropped.
 */
const NAME_CHARS = (text: string) => text.replace(/[^a-zA-Z\u4e00-\u9fa5]/g, '');

/** A field bound to state the way a view-model holds it, with what it was last told. */
function Bound(props: {
  initial?: string;
  digitsOnly?: boolean;
  filter?: (text: string) => string;
  maxLength?: number;
  /**
   * The text area takes no `digitsOnly` or `filter`, so those two have no effect together with
   * this.
   */
  multiline?: boolean;
}) {
  const [value, setValue] = useState(props.initial ?? '');
  const common = { value, onChange: setValue, maxLength: props.maxLength };
  return (
    <>
      {props.multiline ? (
        <TextArea aria-label="field" {...common} />
      ) : (
        <TextField
          aria-label="field"
          {...common}
          digitsOnly={props.digitsOnly}
          filter={props.filter}
          decoration={underLineInputDecoration('hint', '#A9AAAB')}
        />
      )}
      <output data-testid="model">{value}</output>
    </>
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('field');
const model = () => screen.getByTestId('model').textContent;

describe('length limit', () => {
  // Columns: case name, text before, raw text after the edit, text expected to remain. In the
  // letters case the 12 typed characters lose their 'a' and give back the same 11 digits, so
  // nothing changes.
  it.each([
    ['a digit typed in the middle of a full number', '13800000001', '193800000001', '13800000001'],
    ['a twelfth digit at the end', '13800000001', '138000000019', '13800000001'],
    ['a paste into an empty field is cut at the limit', '', '138000000019999', '13800000001'],
    [
      'letters pasted into a full field leave it as it was',
      '13800000001',
      '1380000a0001',
      '13800000001',
    ],
    ['a deletion from a full field', '13800000001', '1380000001', '1380000001'],
  ])('%s', (_case, initial, typed, kept) => {
    render(<Bound initial={initial} digitsOnly maxLength={11} />);
    fireEvent.change(field(), { target: { value: typed } });
    expect(model()).toBe(kept);
    // A refused edit does not change the state, so this checks that the typed text does not stay
    // behind in the input itself.
    expect(field().value).toBe(kept);
  });

  it('counts an emoji as one character, in the limit and the count', () => {
    const nine = '一二三四五六七八九';
    render(<Bound multiline initial={nine} maxLength={10} />);
    // The emoji takes two UTF-16 units, so this text is 11 units long but 10 characters, exactly
    // at the limit; the 'x' below is the eleventh character and is refused.
    fireEvent.change(field(), { target: { value: `${nine}😀` } });
    expect(model()).toBe(`${nine}😀`);
    expect(characterCount(model())).toBe(10);
    fireEvent.change(field(), { target: { value: `${nine}😀x` } });
    expect(model()).toBe(`${nine}😀`);
  });
});

describe('caret after an edit the field changes', () => {
  /** Types as a browser does: the new text with the caret after the edit, then the event. */
  async function type(input: HTMLInputElement, text: string, caret: number) {
    // React shadows `value` on the element to track it. Writing through the prototype's setter
    // bypasses that record; otherwise React would see no change and drop the input event.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setValue.call(input, text);
    // The caret must be set before the event, since the field reads it while handling the edit.
    input.setSelectionRange(caret, caret);
    // The field puts its caret back in a microtask; the async `act` lets that run before the
    // expectations.
    await act(async () => void fireEvent.input(input));
  }

  // Columns: case name, text before, typed text, caret after typing, text kept, caret expected. A
  // refused edit steps back by what it added: caret 4 less one digit is 3. Otherwise the kept
  // characters before the caret count: '1a2b3' leaves '123', so 3. In the last case 15 digits
  // precede the caret, but it stops at the length of the kept text, 11.
  it.each([
    ['a digit typed into a full number', '13800000001', '138900000001', 4, '13800000001', 3],
    ['a letter typed before the end', '1380', '13a80', 3, '1380', 2],
    ['a paste whose letters are dropped', '10', '1a2b30', 5, '1230', 3],
    ['a paste cut at the limit', '138', '138000000019999', 15, '13800000001', 11],
  ])('%s', async (_case, initial, typed, caret, kept, expected) => {
    render(<Bound initial={initial} digitsOnly maxLength={11} />);
    // The caret is put back only in the focused field.
    field().focus();
    await type(field(), typed, caret);
    expect(field().value).toBe(kept);
    expect([field().selectionStart, field().selectionEnd]).toEqual([expected, expected]);
  });
});

describe('input method composition', () => {
  // Stops before the end of the composition and returns the step that finishes it, so a test can
  // look at the field halfway.
  function compose(pinyin: string, committed: string) {
    const input = field();
    const before = input.value;
    fireEvent.compositionStart(input);
    for (let i = 1; i <= pinyin.length; i++)
      fireEvent.change(input, { target: { value: before + pinyin.slice(0, i) } });
    return () => {
      // The committed text arrives while composition is still on, so it is merely a draft; the
      // rules run at `compositionEnd`.
      fireEvent.change(input, { target: { value: before + committed } });
      fireEvent.compositionEnd(input);
    };
  }

  it('shows the pinyin uncut while composing and keeps the chosen characters', () => {
    render(<Bound filter={NAME_CHARS} maxLength={6} />);
    const end = compose('zhangsan', '张三');
    // Eight letters against a limit of 6: cutting during composition would leave 'zhangs' and
    // spoil the input.
    expect(field().value).toBe('zhangsan');
    expect(model()).toBe('');
    end();
    expect(model()).toBe('张三');
    expect(field().value).toBe('张三');
  });

  it('never lets a composed text pass the limit', () => {
    render(<Bound filter={NAME_CHARS} maxLength={6} />);
    // Seven characters are chosen and the first six stay. The next one, composed into the full
    // field, is refused as a whole.
    compose('zhangsanlisiwangzhaoqian', '张三李四王赵钱')();
    expect(model()).toBe('张三李四王赵');
    compose('a', '孙')();
    expect(model()).toBe('张三李四王赵');
    expect(field().value).toBe('张三李四王赵');
  });

  it('applies the filter to what was committed', () => {
    render(<Bound filter={NAME_CHARS} maxLength={6} />);
    compose('li', '李·1')();
    expect(model()).toBe('李');
  });
});
