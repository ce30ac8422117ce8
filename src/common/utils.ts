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

/** Characters as a passenger counts them: an emoji is one, not two UTF-16 units. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/**
 * The text a field keeps after an edit under a limit of `max` characters: a full field keeps
 * what it had (a digit typed in the middle must not push the last one out), and a longer paste
 * into a field with room is cut at the limit.
 */
export function limitCharacters(next: string, previous: string, max: number): string {
  const count = characterCount(next);
  if (count <= max) return next;
  const before = characterCount(previous);
  if (before >= max) return count < before ? next : previous;
  return Array.from(next).slice(0, max).join('');
}
