// Lengths are in units of a 750 × 1334 design, scaled from the window by CSS variables
// that are recomputed on resize, so nothing has to re-render when the window changes.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** On a wide desktop window the app keeps a phone-width column. */
export const MAX_APP_WIDTH = 480;

/** Width-marked length (also fonts). */
export function w(units: number): string {
  return `calc(var(--du-w) * ${units})`;
}
/** Height-marked length. */
export function h(units: number): string {
  return `calc(var(--du-h) * ${units})`;
}
/** Font size; fonts scale with the width. */
export const sp = w;

export function appWidth(): number {
  return Math.min(window.innerWidth, MAX_APP_WIDTH);
}

export function installScreenAdaptation(root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    const width = appWidth();
    root.style.setProperty('--app-width', `${width}px`);
    root.style.setProperty('--du-w', `${width / DESIGN_WIDTH}px`);
    root.style.setProperty('--du-h', `${window.innerHeight / DESIGN_HEIGHT}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}

/** A width-marked length in pixels at the current window, for APIs that take numbers. */
export function designPx(units: number): number {
  return (units * appWidth()) / DESIGN_WIDTH;
}
