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
    const needed = element.scrollWidth;
    if (room > 0 && needed > room) {
      const size = Math.floor(((fontSize * room) / needed) * 10) / 10;
      element.style.fontSize = `${Math.max(minFontSize, size)}px`;
    }
  }, [fontSize, minFontSize]);
  // Every drawing may bring another text.
  useLayoutEffect(fit);
  useLayoutEffect(() => {
    const parent = box.current?.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return;
    // The room changes with the window and with the texts beside it.
    const observer = new ResizeObserver(fit);
    observer.observe(parent);
    return () => observer.disconnect();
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
