/*
 * Drives the remark page through the real navigator and checks what its caller receives. A helper
 * puts a plain page at the bottom, pushes the remark page over it and returns the text field with
 * the pending push result. The tests then type, tap the button or the back arrow, and compare the
 * settled result or the displayed field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../../component/navigator_view';
import { definePage, navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import type { ExtraInfoPageArgs } from './extra_info_page';

/**
 * Gives the remark page something to return to when it pops.
 */
const Under = definePage('UnderPage', async () => ({ default: () => <p>under</p> }));

afterEach(async () => {
  // The navigation object outlives a test, so its page stack is emptied before the next one.
  await act(async () => navigation.reset());
});

async function openRemark(args: ExtraInfoPageArgs) {
  render(<NavigatorView />);
  await act(async () => void navigation.offAll(Under));
  let result!: Promise<unknown>;
  // The void keeps act from waiting for the push, whose promise settles when the page closes and
  // would block the helper here.
  await act(async () => void (result = navigation.push(routes.ExtraInfoPage, args)));
  const field = await screen.findByTestId<HTMLTextAreaElement>('remark-field');
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it to settle.
  return { field, result };
}

describe('remark page', () => {
  it.each([
    ['unchanged', 'abc', null, 'abc'],
    ['trimmed', '', '  靠窗\n ', '靠窗'],
    ['only blanks', 'abc', '   ', ''],
  ])('hands back the text %s', async (_case, initial, typed, expected) => {
    const { field, result } = await openRemark({ remark: initial });
    expect(screen.getByRole('heading')).toHaveTextContent('备注信息');
    expect(field).toHaveValue(initial);
    if (typed !== null) act(() => void fireEvent.change(field, { target: { value: typed } }));
    act(() => void fireEvent.click(screen.getByText('完成')));
    await expect(result).resolves.toBe(expected);
  });

  it('gives no result on the back arrow', async () => {
    const { field, result } = await openRemark({ remark: 'abc' });
    act(() => void fireEvent.change(field, { target: { value: 'changed' } }));
    act(() => void fireEvent.click(screen.getByLabelText('返回')));
    await expect(result).resolves.toBeUndefined();
  });

  it('limits the field to 200 characters, an emoji counting one, and shows the count', async () => {
    const { field } = await openRemark({ remark: '' });
    expect(field).toHaveAttribute('placeholder', '输入您想预留的备注信息');
    act(() => void fireEvent.change(field, { target: { value: '一二三' } }));
    expect(screen.getByText('3/200')).toBeInTheDocument();
    // Each emoji takes two UTF-16 units, so this string has length 400 yet counts as 200
    // characters.
    const full = '😀'.repeat(200);
    act(() => void fireEvent.change(field, { target: { value: full } }));
    expect(screen.getByText('200/200')).toBeInTheDocument();
    // The 201st character is refused and the field keeps the earlier text.
    act(() => void fireEvent.change(field, { target: { value: `${full}a` } }));
    expect(field).toHaveValue(full);
  });

  it('shows a read-only remark in full without the button', async () => {
    // 230 characters exceed the limit of 200, which shows that a read-only remark is not cut.
    const long = '长'.repeat(230);
    const { field } = await openRemark({ remark: long, isReadOnly: true });
    expect(field).toBeDisabled();
    expect(field).toHaveValue(long);
    expect(screen.queryByText('完成')).not.toBeInTheDocument();
  });
});
