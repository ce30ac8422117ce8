// A stand-in for the native locator in tests: it records the method calls and lets a test
// push fix events (or errors) to whoever listens.
import { setEventSource, setMethodHandler, type EventSink } from '../platform/channels';
import {
  LOCATION_CHANNEL,
  LOCATION_EVENT_CHANNEL,
  PERMISSION_CHANNEL,
} from '../platform/map_channels';

export interface LocatorDouble {
  readonly calls: { method: string; args: unknown }[];
  readonly listening: boolean;
  /** A fix as an object (sent as its JSON text) or a raw event value. */
  send(event: unknown): void;
  fail(error: unknown): void;
  remove(): void;
}

export function installLocatorDouble({
  permission = async () => true,
}: { permission?: () => Promise<unknown> } = {}): LocatorDouble {
  const calls: { method: string; args: unknown }[] = [];
  let sink: EventSink | undefined;
  setMethodHandler(LOCATION_CHANNEL, async (method, args) => {
    calls.push({ method, args });
    return null;
  });
  setMethodHandler(PERMISSION_CHANNEL, () => permission());
  setEventSource(LOCATION_EVENT_CHANNEL, (next) => {
    sink = next;
    return () => (sink = undefined);
  });
  return {
    calls,
    get listening() {
      return sink !== undefined;
    },
    send: (event) =>
      sink?.success(typeof event === 'object' && event !== null ? JSON.stringify(event) : event),
    fail: (error) => sink?.error(error),
    remove() {
      setMethodHandler(LOCATION_CHANNEL, undefined);
      setMethodHandler(PERMISSION_CHANNEL, undefined);
      setEventSource(LOCATION_EVENT_CHANNEL, undefined);
    },
  };
}
