/** The hour or minute number of a time part: one leading "0" dropped. */
export function removeTimePreZero(text: string): number {
  const rest = text.startsWith('0') ? text.substring(1) : text;
  return parseInt(rest, 10);
}

/**
 * Prints a real number the way the screens show amounts: the shortest text that reads back
 * as the same number, with at least one digit after the point (25 → "25.0", 8.5 → "8.5").
 */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  if (/[.eE]/.test(text)) return text;
  return `${text}.0`;
}

/** Server times "date T time" are shown with every "T" replaced by a blank. */
export function showServerTime(text: string | null | undefined): string {
  return (text ?? '').replaceAll('T', ' ');
}
