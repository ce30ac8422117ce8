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

const ownGuards = new WeakMap<object, ActionGuard>();

/**
 * Starts `action` from a tap unless the previous action of `owner` (a view-model, a
 * controller) under the same key is still in flight; a failure is logged.
 */
export function runOnce(owner: object, action: () => unknown, key?: unknown): void {
  let guard = ownGuards.get(owner);
  if (!guard) ownGuards.set(owner, (guard = new ActionGuard()));
  fire(guard.run(action, key));
}
