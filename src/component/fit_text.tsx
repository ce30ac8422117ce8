import { useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * One line of text at `fontSize` pixels that gets smaller, down to `minFontSize`, when its box
 * is too narrow for it (an amount must be read whole); still too wide, it ends in an ellipsis.
 */
export function FitText({
  children,
  fontSize,
  minFontSize = 12,
  className,
  style,
  'data-testid': testId,
}: {
  children: ReactNode;
  fontSize: number;
  minFontSize?: number;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const fit = useCallback(() => {
    const element = box.current;
    if (element === null) return;
    element.style.fontSize = `${fontSize}px`;
    const room = element.clientWidth;
    if (room === 0 || element.scrollWidth <= room) return;
    // Widths do not scale exactly with the size (hinting, kerning): step down from the guess.
    let size = Math.max(minFontSize, Math.floor(((fontSize * room) / element.scrollWidth) * 2) / 2);
    element.style.fontSize = `${size}px`;
    while (element.scrollWidth > room && size > minFontSize) {
      size = Math.max(minFontSize, size - 0.5);
      element.style.fontSize = `${size}px`;
    }
  }, [fontSize, minFontSize]);
  // A later drawing may bring another text. The first is fitted from the observer's first report,
  // which comes after the browser's own layout: measuring in the first commit would force a
  // layout of the whole new page inside the tap.
  const drawn = useRef(false);
  useLayoutEffect(() => {
    if (drawn.current || typeof ResizeObserver === 'undefined') fit();
    drawn.current = true;
  });
  useLayoutEffect(() => {
    const parent = box.current?.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return;
    // The room changes with the window and with the texts beside it, the text's width with a
    // font that arrives later.
    const observer = new ResizeObserver(fit);
    observer.observe(parent);
    document.fonts?.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', fit);
    };
  }, [fit]);
  return (
    <span
      ref={box}
      className={`fit-text ${className ?? ''}`}
      data-testid={testId}
      style={{ ...style, fontSize }}
    >
      {children}
    </span>
  );
}
