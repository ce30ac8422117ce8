import { EventChannel, MethodChannel, type Subscription } from '../platform/channels';
import { LOCATION_CHANNEL, LOCATION_EVENT_CHANNEL, LocationMethod } from '../platform/map_channels';
import { readFixEvent, type Location, type LocationClientOptions } from './location_records';
import { L } from './log';

/** The fixes of the native locator; an unreadable event arrives as an error and the stream goes on. */
export interface LocationStream {
  listen(onData: (fix: Location) => void, onError?: (error: unknown) => void): Subscription;
}

/** Positioning through the native map component; it keeps nothing between calls. */
export class AMapLocation {
  private static _instance: AMapLocation | undefined;
  private readonly channel = new MethodChannel(LOCATION_CHANNEL);
  private readonly events = new EventChannel(LOCATION_EVENT_CHANNEL);

  private constructor() {}

  static get instance(): AMapLocation {
    return (AMapLocation._instance ??= new AMapLocation());
  }

  /** Nobody waits for it: a failure is only logged. */
  init(): Promise<void> {
    return this.call(LocationMethod.init);
  }

  startLocate(options: LocationClientOptions): LocationStream {
    const text = options.toJsonString();
    void L.p(`startLocate options=${text}`);
    void this.call(LocationMethod.startLocate, { options: text });
    const stream = this.events.receiveBroadcastStream();
    return {
      listen: (onData, onError) =>
        stream.listen<unknown>((event) => {
          let fix: Location;
          try {
            fix = readFixEvent(event);
          } catch (error) {
            onError?.(error);
            return;
          }
          onData(fix);
        }, onError),
    };
  }

  stopLocate(): Promise<void> {
    return this.call(LocationMethod.stopLocate);
  }

  private call(method: string, args?: Record<string, string>): Promise<void> {
    return this.channel.invokeMethod(method, args).then(
      () => undefined,
      (error: unknown) => console.warn(`${method} failed`, error),
    );
  }
}
