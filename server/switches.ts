// Named switches a test flips through POST /__scenario/set; the state holds their values.

interface Switch<T> {
  initial: T;
  /**
   * Judges untrusted JSON, hence `unknown`; a value it turns down never reaches the state through
   * the set route.
   */
  accepts(value: unknown): value is T;
  /**
   * Shown to the caller in the refusal message, so it should name the permitted range.
   */
  about: string;
}

const textOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';
const flag = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Number.isInteger also rules out NaN, Infinity and fractions such as 1.5; there is no upper
 * bound.
 */
const seconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
/**
 * Both ends are included: wholeNumber(1, 30) accepts 1 and 30 but refuses 0 and 31.
 */
const wholeNumber =
  (min: number, max: number) =>
  (value: unknown): value is number =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/**
 * The casts widen each type beyond its initial value; without one, a switch starting as null would
 * be typed as null alone.
 */
export const switchSpecs = {
  'version.downloadUrl': {
    initial: null,
    accepts: textOrNull,
    about: 'download address the version check offers; null offers none',
  } as Switch<string | null>,
  'wechat.refuse': {
    initial: false,
    accepts: flag,
    about: 'the WeChat sign-in is refused',
  } as Switch<boolean>,
  'sms.refuse': {
    initial: false,
    accepts: flag,
    about: 'sending an SMS code is refused',
  } as Switch<boolean>,
  'auth.tokenTtlSeconds': {
    initial: 7 * 24 * 3600,
    accepts: seconds,
    about: 'lifetime of tokens issued from now on; 0 makes them expire at once',
  } as Switch<number>,
  'bus.cancelMinutes': {
    initial: 15,
    accepts: wholeNumber(0, 24 * 60),
    about: 'minutes an unpaid private-line order is held before it is cancelled (0 to 1440)',
  } as Switch<number>,
  'bus.bookTicketDays': {
    initial: 15,
    accepts: wholeNumber(1, 30),
    about: 'days ahead, today included, for which private-line tickets are sold (1 to 30)',
  } as Switch<number>,
  'bus.prepayNamesOrder': {
    initial: false,
    accepts: flag,
    about: 'the private-line prepay settles the order itself and answers its order_id',
  } as Switch<boolean>,
};

export type SwitchKey = keyof typeof switchSpecs;
export type Switches = { [K in SwitchKey]: (typeof switchSpecs)[K]['initial'] };

/**
 * Builds a new object per call, so flipping a switch in the state leaves the specs' initial values
 * intact for the next reset.
 */
export function initialSwitches(): Switches {
  const entries = Object.entries(switchSpecs).map(([key, spec]) => [key, spec.initial]);
  return Object.fromEntries(entries) as Switches;
}

export function isSwitchKey(key: string): key is SwitchKey {
  // An own-property check, so inherited names such as "toString" are not taken for switches.
  return Object.hasOwn(switchSpecs, key);
}
