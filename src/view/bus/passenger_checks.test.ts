/*
 * Pins down the passenger form's rules with tables of inputs and expected results: which ID-card
 * and phone numbers pass, what the typing filters keep, and which problem is reported first. The
 * functions are called directly with plain values, so the tests share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { checkPassengerForm, filterName, filterPhone, isIdCard, isPhone } from './passenger_checks';

describe('ID-card numbers', () => {
  // The last character of an 18-character number is a checksum. For the first row the weighted sum
  // of the 17 digits is 167, and 167 mod 11 is 2, which stands for X. The province code is not
  // checked in the 15-character form, as the last row shows.
  it.each([
    ['an 18-character number with an upper-case X check character', '11010519491231002X'],
    ['an 18-character number with a digit check character', '500106198803152410'],
    ['another province', '44030419900101109X'],
    ['a 15-character number', '110105491231002'],
    ['a 15-character number under a code that is no province', '100105491231002'],
  ])('accepts %s', (_case, id) => {
    expect(isIdCard(id)).toBe(true);
  });

  it.each([
    ['a lower-case x where the check character is X', '11010519491231002x'],
    ['a wrong check digit', '500106198803152411'],
    ['province code 10 with a matching check digit', '100105194912310028'],
    ['month 13', '500106198813152410'],
    ['day 32', '500106198803322410'],
    ['a year starting with 0', '500106098803152410'],
    ['a leading 0', '050106198803152410'],
    ['17 characters', '50010619880315241'],
    ['19 characters', '5001061988031524100'],
    ['a blank before it', ' 500106198803152410'],
    ['a 15-character number with month 13', '110105491331002'],
    ['letters', '5001061988031524AB'],
  ])('refuses %s', (_case, id) => {
    expect(isIdCard(id)).toBe(false);
  });
});

describe('phone numbers', () => {
  it.each(['13800138000', '12345678901', '+86 13800138000', '(023)68881234', '138-0013-8000'])(
    'accepts %s',
    (phone) => expect(isPhone(phone)).toBe(true),
  );

  // Length counts as well as form: 11 digits pass, while 10 and 17 do not, and padding with blanks
  // does not help a short number.
  it.each([
    ['10 digits', '1380013800'],
    ['10 digits padded with blanks', ' 1380013800 '],
    ['17 digits', '13800138000123456'],
    ['a letter', '1380013800a'],
    ['empty', ''],
  ])('refuses %s', (_case, phone) => expect(isPhone(phone)).toBe(false));
});

describe('typing filters', () => {
  // The second argument is the field's text before the edit. In the last row, cutting the seven
  // typed characters at six would keep the x and lose the final character, so the old text is
  // returned instead.
  it.each([
    ['digits are dropped, letters and characters kept', '张三ab12', '', '张三ab'],
    ['a middle dot and full-width letters are dropped', '阿·凡ＡＢ', '', '阿凡'],
    ['a paste is cut at six', '欧阳娜娜丽莎拉', '', '欧阳娜娜丽莎'],
    ['a full field takes no seventh character', '欧阳娜娜x丽莎', '欧阳娜娜丽莎', '欧阳娜娜丽莎'],
  ])('name: %s', (_case, typed, before, kept) => {
    expect(filterName(typed, before)).toBe(kept);
  });

  it.each([
    ['blanks and dashes are dropped', '138 0013-8000', '', '13800138000'],
    ['a twelfth digit is not taken', '138001380001', '13800138000', '13800138000'],
  ])('phone: %s', (_case, typed, before, kept) => {
    expect(filterPhone(typed, before)).toBe(kept);
  });
});

describe('form checks in order', () => {
  const good = { name: '李明', idCard: '', phone: '13900139000' };

  // Each row changes the good form. Where two fields are wrong, the expected text shows which
  // check comes first.
  it.each([
    ['a bad ID before an empty name', { idCard: '123', name: '' }, '身份证格式不正确!'],
    ['a blank-only ID counts as empty', { idCard: '   ', name: '' }, '请输入姓名!'],
    ['no phone', { phone: '' }, '请输入手机号!'],
    ['a 10-digit phone', { phone: '1390013900' }, '手机号格式不正确!'],
    ['a phone among the known ones', { phone: '13800138000' }, '手机号重复!'],
    ['a good form with an ID', { idCard: '11010519491231002X' }, null],
    ['a good form without an ID', {}, null],
  ])('%s', (_case, change, problem) => {
    // The known phones may contain null, for a contact without one. A null result means the form
    // has no problem.
    expect(checkPassengerForm({ ...good, ...change }, ['13800138000', null])).toBe(problem);
  });
});
