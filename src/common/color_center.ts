import { HexColor } from './hex_color';

export const ColorCenter = {
  themeColor: new HexColor('#C43B8E'),
  whiteSmoke: new HexColor('#F5F5F5'),
};

// Colours as CSS texts, for inline styles.
export const colors = {
  theme: '#C43B8E',
  secondaryText: '#686A75',
  pageBackground: '#FAFAFA',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  error: '#D32F2F',
};
