/*
 * Checks that an action cannot overlap itself: a guard runs one action per key at a time, and
 * runOnce applies such a guard per owner object for taps that nobody awaits. Promises resolved by
 * hand hold an action open while a second attempt is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionGuard, guardOf, runOnce } from './action_guard';

/**
 * The Promise executor runs synchronously, so resolve is assigned before it is returned.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

describe('ActionGuard', () => {
  it('ignores a run of a key while its previous run is in flight, and frees it after', async () => {
    const guard = new ActionGuard();
    const held = deferred();
    const action = vi.fn(() => held.promise);
    const first = guard.run(action);
    // The refused run resolves at once with undefined, while the first is still held.
    await expect(guard.run(action)).resolves.toBeUndefined();
    expect(guard.isBusy()).toBe(true);
    // Another key runs beside it.
    await expect(guard.run(async () => 'tab 2', 2)).resolves.toBe('tab 2');
    held.resolve();
    await first;
    expect(action).toHaveBeenCalledTimes(1);
    await guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('frees the key after a failure and passes the failure on', async () => {
    const guard = new ActionGuard();
    await expect(guard.run(() => Promise.reject(new Error('断网')))).rejects.toThrow('断网');
    expect(guard.isBusy()).toBe(false);
  });

  it('runOnce guards per owner and logs a failure instead of leaving it unhandled', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const held = deferred();
    const a = {};
    const b = {};
    const sent: string[] = [];
    runOnce(a, () => (sent.push('a'), held.promise));
    runOnce(a, () => sent.push('a again'));
    runOnce(b, () => sent.push('b'));
    // Checked without awaiting, so runOnce must start an accepted action synchronously. The
    // refused "a again" leaves no trace.
    expect(sent).toEqual(['a', 'b']);
    held.resolve();
    await held.promise;
    // A synchronous throw must be logged too, not thrown at the caller.
    runOnce(b, () => {
      throw new Error('坏了');
    });
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
  });

  it('tells a tap of another action under a busy key that it is refused, and runs it once free', async () => {
    const held = deferred();
    const owner = {};
    const sent: string[] = [];
    const refused = vi.fn();
    runOnce(owner, () => (sent.push('save'), held.promise), 'write', refused);
    runOnce(owner, () => sent.push('delete'), 'write', refused);
    expect(sent).toEqual(['save']);
    expect(refused).toHaveBeenCalledTimes(1);
    held.resolve();
    // The key is freed some time after the promise resolves, so the test polls before it tries
    // again.
    await vi.waitFor(() => expect(guardOf(owner).isBusy('write')).toBe(false));
    runOnce(owner, () => sent.push('delete'), 'write', refused);
    expect(sent).toEqual(['save', 'delete']);
  });
});
