/*
 * Holds the shared box styles for buttons and cards, and three builders for the look of text
 * fields. The box styles are plain React style objects to pass or spread into an element. The
 * builders return InputDecoration data that draws nothing until a field component reads it.
 */
import type { CSSProperties } from 'react';
import { h } from './screen';

const softShadow = '0 0 4px rgba(0, 0, 0, 0.12)';

export const Styles = {
  btnDecoration: { background: '#686A75', borderRadius: 4 } satisfies CSSProperties,
  cardDecoration: {
    background: '#FFFFFF',
    borderRadius: 4,
    boxShadow: softShadow,
  } satisfies CSSProperties,
};

export const kCardBoxDecorationFloat4: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 8,
  boxShadow: softShadow,
};
export const kCardBoxDecorationNormal: CSSProperties = { background: '#FFFFFF', borderRadius: 8 };
export const kCardBoxDecorationNormalTop: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: '8px 8px 0 0',
};

/** How a text field draws its hint and border; `TextField` renders it. */
export interface InputDecoration {
  hint: string;
  hintColor: string;
  border: 'underline' | 'outline' | 'none';
  borderColor?: string;
  /**
   * A CSS length; left out, the width is up to the component that renders the field.
   */
  borderWidth?: string;
  collapsed?: boolean;
}

export function underLineInputDecoration(
  hint: string,
  hintColor: string,
  { borderColor = '#FFFFFF' }: { borderColor?: string } = {},
): InputDecoration {
  return { hint, hintColor, border: 'underline', borderColor };
}

export function roundedInputDecoration(hint: string, hintColor: string): InputDecoration {
  // The border scales with the window height: h(3) comes to 3px at a height of 1334px and 1.5px at
  // 667px.
  return { hint, hintColor, border: 'outline', borderColor: '#FFFFFF', borderWidth: h(3) };
}

export function noneBorderInputDecoration(hint: string, hintColor: string): InputDecoration {
  return { hint, hintColor, border: 'none', collapsed: true };
}
