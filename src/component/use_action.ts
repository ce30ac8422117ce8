import { useState } from 'react';
import { ActionGuard, fire } from '../common/action_guard';

/**
 * The guard of a screen's taps: `run(action, key?)` starts the action unless the same key's
 * action is still in flight, and logs a failure. Rows of one list share a key, so a tap on a
 * second row while the first one's request runs does nothing either.
 */
export function useAction(): (action: () => unknown, key?: unknown) => void {
  const [run] = useState(() => {
    const guard = new ActionGuard();
    return (action: () => unknown, key?: unknown) => fire(guard.run(action, key));
  });
  return run;
}
