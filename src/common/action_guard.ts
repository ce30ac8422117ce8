/**
 * One run at a time per key: a call while the previous run of the same key is still in
 * flight is ignored (it resolves with undefined and runs nothing). Taps repeat, touch and
 * mouse alike, and land before a loading dialog shows, so every action that sends a request or
 * opens a screen goes through one of these.
 */
export class ActionGuard {
  private readonly running = new Set<unknown>();

  isBusy(key: unknown = ActionGuard): boolean {
    return this.running.has(key);
  }

  /** Runs `action` unless a run of `key` is in flight; its rejection is passed on. */
  async run<T>(action: () => T | Promise<T>, key: unknown = ActionGuard): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await action();
    } finally {
      this.running.delete(key);
    }
  }

  /** Holds `key` as busy until `release` is called (for a run that ends elsewhere). */
  hold(key: unknown = ActionGuard): (() => void) | undefined {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    return () => this.running.delete(key);
  }
}

/** Runs a guarded action from an event handler: a failure is logged, never left unhandled. */
export function fire(promise: Promise<unknown>, what = 'action'): void {
  promise.catch((error: unknown) => console.warn(`${what} failed`, error));
}

/** What a tap hears when it would send while its action, or the one it waits on, is on its way. */
export const SUBMITTING_TEXT = '正在提交，请稍候';

const ownGuards = new WeakMap<object, ActionGuard>();

/**
 * The guard of `owner`: a view-model or controller for the actions of one page, or a class for
 * an intent that a passenger can repeat from a new page of it (the same order's complaint).
 */
export function guardOf(owner: object): ActionGuard {
  let guard = ownGuards.get(owner);
  if (!guard) ownGuards.set(owner, (guard = new ActionGuard()));
  return guard;
}

/**
 * Starts `action` from a tap unless the previous action of `owner` (a view-model, a
 * controller) under the same key is still in flight; a failure is logged. Such a tap does
 * nothing, or calls `refuse` where it is another action than the one running (a save while a
 * delete runs), so that it is never dropped unseen.
 */
export function runOnce(
  owner: object,
  action: () => unknown,
  key?: unknown,
  refuse?: () => void,
): void {
  const guard = guardOf(owner);
  if (refuse !== undefined && guard.isBusy(key)) refuse();
  else fire(guard.run(action, key));
}
