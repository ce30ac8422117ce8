/*
 * Shared inline styles for cards and buttons, plus builders that describe a text field's hint and
 * border as plain data. The builders draw nothing: a screen passes their result on to the field,
 * so the look of an input can change here without touching its markup.
 */
import type { CSSProperties } from 'react';
import { colors } from './color_center';
import { h } from './screen';

const softShadow = `0 0 4px ${colors.black12}`;

export const Styles = {
  btnDecoration: { background: colors.secondaryText, borderRadius: 4 } satisfies CSSProperties,
  cardDecoration: {
    background: colors.white,
    borderRadius: 4,
    boxShadow: softShadow,
  } satisfies CSSProperties,
};

export const kCardBoxDecorationFloat4: CSSProperties = {
  background: colors.white,
  borderRadius: 8,
  boxShadow: softShadow,
};
export const kCardBoxDecorationNormal: CSSProperties = {
  background: colors.white,
  borderRadius: 8,
};
export const kCardBoxDecorationNormalTop: CSSProperties = {
  background: colors.white,
  borderRadius: '8px 8px 0 0',
};

/** How a text field draws its hint and border; `TextField` renders it. */
export interface InputDecoration {
  hint: string;
  hintColor: string;
  border: 'underline' | 'outline' | 'none';
  borderColor?: string;
  borderWidth?: string;
  collapsed?: boolean;
}

/**
 * The line is white unless the caller names another colour; the width stays unset, which leaves it
 * to the renderer.
 */
export function underLineInputDecoration(
  hint: string,
  hintColor: string,
  { borderColor = colors.white }: { borderColor?: string } = {},
): InputDecoration {
  return { hint, hintColor, border: 'underline', borderColor };
}

export function roundedInputDecoration(hint: string, hintColor: string): InputDecoration {
  // `h(3)` is worked out on each call, not once at import like the constants above.
  return { hint, hintColor, border: 'outline', borderColor: colors.white, borderWidth: h(3) };
}

export function noneBorderInputDecoration(hint: string, hintColor: string): InputDecoration {
  return { hint, hintColor, border: 'none', collapsed: true };
}
