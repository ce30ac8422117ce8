/*
 * Pins down small shared helpers: colour parsing, number and time formatting, order status checks,
 * opening addresses and character limits. Most cases are tables of input and expected result; only
 * the address tests need a fake platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { webPlatform } from '../platform/web_platform';
import { HexColor } from './hex_color';
import { OrderStatus } from './order_status';
import { phoneCall } from './phone_call';
import {
  characterCount,
  formatReal,
  limitCharacters,
  removeTimePreZero,
  showServerTime,
} from './utils';

describe('HexColor', () => {
  // Six digits gain a full alpha of ff, eight bring their own in front. Three digits are read as a
  // plain number, not expanded: #FFF gives 0xfff with alpha 0.
  it.each([
    ['#FAFAFA', 0xfffafafa],
    ['#fafafa', 0xfffafafa],
    ['C43B8E', 0xffc43b8e],
    ['#80C43B8E', 0x80c43b8e],
    ['#FFF', 0x00000fff],
  ])('%s reads as %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it('splits the channels with the alpha in front', () => {
    const color = new HexColor('#80C43B8E');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0xc4, 0x3b, 0x8e]);
  });
});

describe('small utilities', () => {
  it.each([
    ['09', 9],
    ['00', 0],
    ['12', 12],
    ['08', 8],
  ])('removeTimePreZero(%s) = %s', (text, n) => expect(removeTimePreZero(text)).toBe(n));

  // Whole numbers gain ".0"; fractions and exponent forms stay as JavaScript prints them.
  it.each([
    [25, '25.0'],
    [8.5, '8.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('formatReal(%s) = %s', (n, text) => expect(formatReal(n)).toBe(text));

  it('shows server times with blanks for every "T"', () => {
    expect(showServerTime('2026-12-21T08:30:00')).toBe('2026-12-21 08:30:00');
  });
});

describe('OrderStatus', () => {
  // Matching is case-sensitive: "Unpay" does not count as payable.
  it.each([
    ['unpay', true, false],
    ['Unpay', false, false],
    ['arrived', false, true],
    ['evaluated', false, true],
    ['delay', false, true],
    ['charged', false, true],
    ['cancelled', false, false],
  ])('%s: pay %s, complain %s', (status, pay, complain) => {
    expect(OrderStatus.busIsNeedToPay(status)).toBe(pay);
    expect(OrderStatus.busIsCanComplain(status)).toBe(complain);
  });
});

describe('phoneCall', () => {
  const opened: string[] = [];
  setPlatform({
    ...webPlatform,
    // Records each address, then answers false for those containing "nobody", as if no app could
    // open them. The other refused addresses would get true here, so `phoneCall` itself has to
    // turn them down.
    openUrl: async (url) => (opened.push(url), !url.includes('nobody')),
  });
  afterEach(() => void (opened.length = 0));

  it('opens tel: and web addresses with the system', async () => {
    await phoneCall('tel:023-6000-8888');
    await phoneCall('https://example.com/app.apk');
    expect(opened).toEqual(['tel:023-6000-8888', 'https://example.com/app.apk']);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'https://nobody.example'])(
    'refuses %s with "Could not launch"',
    async (url) => {
      await expect(phoneCall(url)).rejects.toThrow(`Could not launch ${url}`);
    },
  );
});

describe('character limits', () => {
  // Columns are name, next text, previous text, limit and kept text. In the last row 7 characters
  // exceed the limit of 6 but are fewer than the previous 8, so the edit is kept.
  it.each([
    ['fits', 'ab😀', '', 3, 'ab😀'],
    ['a full field keeps what it had', 'a😀bc', 'a😀c', 3, 'a😀c'],
    ['room left: cut at the limit, never inside an emoji', 'ab😀😀', 'a', 3, 'ab😀'],
    ['an over-long stored text may still shrink', 'abcdefg', 'abcdefgh', 6, 'abcdefg'],
  ])('%s', (_case, next, previous, max, kept) => {
    expect(limitCharacters(next, previous, max)).toBe(kept);
  });

  // The emoji takes two UTF-16 units, so `length` would give 4.
  it('counts code points', () => expect(characterCount('取消😀')).toBe(3));
});
