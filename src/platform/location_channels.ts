// The native side of the location and permission channels, shared by every locator: each
// brings its own start, stop and permission question, and sends fixes to `sinks`.
import { MissingPluginError, setEventSource, setMethodHandler, type EventSink } from './channels';

const LOCATION = 'me.kelvo/location';
const PERMISSION = 'me.kelvo/permission';
const LOCATION_EVENT = 'me.kelvo/location_event';

export interface LocatorSide {
  start(args: unknown): void;
  stop(): void;
  requestPermission(): Promise<boolean> | boolean;
}

/** Serves the channels with `side`; the returned function takes them down again. */
export function serveLocationChannels(side: LocatorSide, sinks: Set<EventSink>): () => void {
  setMethodHandler(LOCATION, async (method, args) => {
    switch (method) {
      case 'location#init':
        return null;
      case 'location#startLocate':
        side.start(args);
        return null;
      case 'location#stopLocate':
        side.stop();
        return null;
      default:
        throw new MissingPluginError(LOCATION, method);
    }
  });
  setMethodHandler(PERMISSION, async (method) => {
    if (method !== 'requestPermission') throw new MissingPluginError(PERMISSION, method);
    return side.requestPermission();
  });
  setEventSource(LOCATION_EVENT, (sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });

  return () => {
    side.stop();
    sinks.clear();
    setMethodHandler(LOCATION, undefined);
    setMethodHandler(PERMISSION, undefined);
    setEventSource(LOCATION_EVENT, undefined);
  };
}
