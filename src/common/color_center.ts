import { HexColor } from './hex_color';

/**
 * Every colour the app draws with, as CSS texts: inline styles read them here, stylesheets as
 * the custom properties `installColors` makes of them (`theme` is `var(--color-theme)`).
 */
export const colors = {
  theme: '#C43B8E',
  /** Secondary text and neutral buttons. */
  secondaryText: '#686A75',
  pageBackground: '#FAFAFA',
  text: '#343434',
  darkText: '#333333',
  hint: '#A9AAAB',
  weakText: '#909399',
  lightHint: '#C9C9C9',
  mutedText: '#999999',
  amount: '#FFA713',
  link: '#3599FF',
  linkTint: 'rgba(53, 153, 255, 0.08)',
  warningText: '#F25550',
  /** The background of an error snack bar. */
  error: 'red',
  line: '#EAEAEA',
  divider: '#E5E5E5',
  verticalDivider: '#DEDEDE',
  fieldBackground: '#F7F7F8',
  orderDetailBackground: '#F8F7F7',
  /** Around the app's column on a screen wider than a phone. */
  shellBackground: '#E9E9EE',
  tileBackground: '#F1F1F1',
  chipBackground: '#F2F2F2',
  bandBackground: '#F0F0F0',
  avatarBackground: '#D8D8D8',
  /** A boarding or alighting point that cannot be chosen. */
  unavailablePoint: '#DCDCDC',
  balanceCard: '#FFB729',
  walletButton: '#B5488B',
  weChatGreen: '#07C160',
  white: '#FFFFFF',
  whiteSmoke: '#F5F5F5',
  black: '#000000',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  orange: '#FF9800',
  amber: '#FFC107',
  blue: '#2196F3',
  blueAccent: '#448AFF',
  black87: 'rgba(0, 0, 0, 0.87)',
  black75: 'rgba(0, 0, 0, 0.75)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black50: 'rgba(0, 0, 0, 0.5)',
  /** Black at alpha 120 of 255. */
  black47: 'rgba(0, 0, 0, 0.47)',
  black45: 'rgba(0, 0, 0, 0.45)',
  black38: 'rgba(0, 0, 0, 0.38)',
  black20: 'rgba(0, 0, 0, 0.2)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black08: 'rgba(0, 0, 0, 0.08)',
  black06: 'rgba(0, 0, 0, 0.06)',
  grey500Translucent: 'rgba(158, 158, 158, 0.2)',
  /** The welcome screen's countdown badge. */
  badge: 'rgba(128, 128, 128, 0.85)',
} as const;

export type ColorName = keyof typeof colors;

export const ColorCenter = {
  themeColor: new HexColor(colors.theme),
  whiteSmoke: new HexColor(colors.whiteSmoke),
};

/** The custom property of a colour: `secondaryText` is `--color-secondary-text`. */
export function colorProperty(name: ColorName): string {
  return `--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/(\d+)/g, '-$1')}`;
}

/** Makes the table the stylesheets' custom properties; runs before any stylesheet applies. */
export function installColors(root: HTMLElement = document.documentElement): void {
  for (const name of Object.keys(colors) as ColorName[])
    root.style.setProperty(colorProperty(name), colors[name]);
}
