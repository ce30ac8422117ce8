/*
 * Checks the life of a prefetched answer: fetch stores it, and a single take hands it out or
 * discards it. A hand-set clock replaces the real one, so expiry is tested without waiting. The
 * later tests hold replies back to settle them after a take or a newer question.
 */
import { describe, expect, it } from 'vitest';
import { HOLD_MS, HeldAnswer } from './held_answer';

function clock() {
  // An object, so that a test can move the time the closure reads.
  const time = { now: 0 };
  return { time, held: new HeldAnswer<string>(HOLD_MS, () => time.now) };
}

describe('an answer held for the page the next tap opens', () => {
  it('is taken once, while fresh, and only for its own question', async () => {
    const { time, held } = clock();
    await held.fetch('a', async () => 'rows');
    expect(held.take('b')).toBeUndefined();
    // Taking for another question drops it: it was asked for someone else.
    expect(held.take('a')).toBeUndefined();

    await held.fetch('a', async () => 'rows');
    expect(held.take('a')).toBe('rows');
    expect(held.take('a')).toBeUndefined();

    await held.fetch('a', async () => 'rows');
    // The answer was stored at 0, so its age is 30001 ms against a limit of 30000; at exactly
    // 30000 it would still be given.
    time.now = HOLD_MS + 1;
    expect(held.take('a')).toBeUndefined();
  });

  it.each([
    ['a failure', async () => null],
    ['a thrown error', async () => Promise.reject(new Error('unreadable'))],
  ])('holds nothing after %s, not even the answer before it', async (_, failing) => {
    const { held } = clock();
    await held.fetch('a', async () => 'old rows');
    await held.fetch('a', failing);
    expect(held.take('a')).toBeUndefined();
  });

  it('asks a question on its way once, and drops its answer when the page asks for itself', async () => {
    const { held } = clock();
    let asked = 0;
    let answer!: (rows: string) => void;
    const ask = () => {
      asked += 1;
      return new Promise<string>((resolve) => (answer = resolve));
    };
    const first = held.fetch('a', ask);
    void held.fetch('a', ask);
    expect(asked).toBe(1);
    // Besides finding nothing, this take forgets the question on its way, so the late answer no
    // longer matches and is not stored.
    expect(held.take('a')).toBeUndefined();
    answer('late rows');
    await first;
    expect(held.take('a')).toBeUndefined();
  });

  it('keeps the answer of the latest question', async () => {
    const { held } = clock();
    let answerA!: (rows: string) => void;
    const a = held.fetch('a', () => new Promise<string>((resolve) => (answerA = resolve)));
    await held.fetch('b', async () => 'rows of b');
    answerA('rows of a');
    await a;
    expect(held.take('b')).toBe('rows of b');
  });
});
