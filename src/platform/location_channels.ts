// The native side of the location and permission channels, shared by every locator: each
// brings its own start, stop and permission question, and sends fixes to `sinks`.
import { MissingPluginError, setEventSource, setMethodHandler, type EventSink } from './channels';
import {
  LOCATION_CHANNEL,
  LOCATION_EVENT_CHANNEL,
  LocationMethod,
  PERMISSION_CHANNEL,
  REQUEST_PERMISSION,
} from './map_channels';

export interface LocatorSide {
  start(args: unknown): void;
  stop(): void;
  requestPermission(): Promise<boolean> | boolean;
}

/** Serves the channels with `side`; the returned function takes them down again. */
export function serveLocationChannels(side: LocatorSide, sinks: Set<EventSink>): () => void {
  setMethodHandler(LOCATION_CHANNEL, async (method, args) => {
    switch (method) {
      case LocationMethod.init:
        return null;
      case LocationMethod.startLocate:
        side.start(args);
        return null;
      case LocationMethod.stopLocate:
        side.stop();
        return null;
      default:
        throw new MissingPluginError(LOCATION_CHANNEL, method);
    }
  });
  setMethodHandler(PERMISSION_CHANNEL, async (method) => {
    if (method !== REQUEST_PERMISSION) throw new MissingPluginError(PERMISSION_CHANNEL, method);
    return side.requestPermission();
  });
  setEventSource(LOCATION_EVENT_CHANNEL, (sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });

  return () => {
    side.stop();
    sinks.clear();
    setMethodHandler(LOCATION_CHANNEL, undefined);
    setMethodHandler(PERMISSION_CHANNEL, undefined);
    setEventSource(LOCATION_EVENT_CHANNEL, undefined);
  };
}
