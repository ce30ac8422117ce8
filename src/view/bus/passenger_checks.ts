// Input rules of the passenger-contact form.
import { limitCharacters } from '../../common/utils';

const PROVINCES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41',
  '42', '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71',
  '81', '82', '83', '91',
]); // prettier-ignore

const ID_15 = /^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/;
const ID_18 = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK_CHARS = '10X98765432';

/** The GB 11643 check character (ISO 7064 MOD 11-2) of the first 17 digits. */
export function idCardCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += ID_WEIGHTS[i] * Number(first17[i]);
  return ID_CHECK_CHARS[sum % 11];
}

/**
 * A national ID-card number: the old 15-character form, or the 18-character form with a known
 * province and a matching check character. Only an upper-case "X" passes as the check
 * character, as the standard writes it.
 */
export function isIdCard(text: string): boolean {
  if (text.length === 15) return ID_15.test(text);
  if (text.length !== 18 || !ID_18.test(text)) return false;
  if (!PROVINCES.has(text.slice(0, 2))) return false;
  return idCardCheckChar(text) === text[17];
}

const PHONE = /^[+]*[(]?[0-9]{1,4}[)]?[-\s./0-9]*$/;

/** A phone number: at least 11 characters once trimmed, 9 to 16 as typed, dialling characters only. */
export function isPhone(text: string): boolean {
  if (text.trim().length < 11) return false;
  if (text.length < 9 || text.length > 16) return false;
  return PHONE.test(text);
}

export const NAME_MAX_LENGTH = 6;
export const PHONE_MAX_LENGTH = 11;

/** What the name field keeps of typed text: Latin letters and common CJK characters, at most six. */
export function filterName(next: string, previous = ''): string {
  const kept = Array.from(next.matchAll(/[a-zA-Z\u4e00-\u9fa5]/g), (m) => m[0]).join('');
  return limitCharacters(kept, previous, NAME_MAX_LENGTH);
}

/** What the phone field keeps of typed text: digits, at most eleven. */
export function filterPhone(next: string, previous = ''): string {
  return limitCharacters(next.replace(/[^0-9]/g, ''), previous, PHONE_MAX_LENGTH);
}

export interface PassengerForm {
  name: string;
  idCard: string;
  phone: string;
}

/**
 * The first failed check's text, or null when the form may be sent. `knownPhones` are the
 * phones that adding must not repeat; editing passes none.
 */
export function checkPassengerForm(
  form: PassengerForm,
  knownPhones: readonly (string | null | undefined)[] = [],
): string | null {
  if (form.idCard.trim() !== '' && !isIdCard(form.idCard)) return '身份证格式不正确!';
  if (form.name === '') return '请输入姓名!';
  if (form.phone === '') return '请输入手机号!';
  if (!isPhone(form.phone)) return '手机号格式不正确!';
  if (knownPhones.includes(form.phone)) return '手机号重复!';
  return null;
}
