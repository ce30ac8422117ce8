// The stand-in's one clock for business time: order times, departures, expiry, sign-in lifetimes.
// It starts at a set instant and runs on in real time from there, so a test means the same at
// any hour of the machine. STANDIN_NOW (an ISO 8601 instant) sets where it starts; unset, it is
// the machine's time. The calendar over it is China's (bus_state.ts), never the machine's zone.

/** Milliseconds of an ISO 8601 instant (with its zone: "Z" or "+08:00"); null for anything else. */
export function parseInstant(text: string): number | null {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.exec(text);
  if (match === null) return null;
  // Date.parse takes 30 February as 2 March.
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/** Where the clock starts (STANDIN_NOW), or null for the machine's time. */
function configuredStart(): number | null {
  const text = process.env.STANDIN_NOW;
  if (text === undefined || text === '') return null;
  const ms = parseInstant(text);
  if (ms === null) throw new Error(`STANDIN_NOW is not an ISO 8601 instant: ${text}`);
  return ms;
}

let offsetMs = 0;

export const clock = {
  /** Business time now, in milliseconds since the epoch. */
  now: (): number => Date.now() + offsetMs,
  /** The clock reads `instant` now and runs on from there. */
  set(instant: number): void {
    offsetMs = instant - Date.now();
  },
  /** Back to where the clock starts: STANDIN_NOW, else the machine's time. */
  reset(): void {
    const start = configuredStart();
    offsetMs = start === null ? 0 : start - Date.now();
  },
};

clock.reset();
