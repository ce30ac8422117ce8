// Named method channels and broadcast event channels to the native map component. On the
// phone a native side answers them; in the browser our own handlers (registered by name) do.

export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;

export interface EventSink {
  success(event: unknown): void;
  error(error: unknown): void;
}

/** Starts a native event stream; returns what stops it. */
export type EventSource = (sink: EventSink) => () => void;

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

const methodHandlers = new Map<string, MethodHandler>();
const eventSources = new Map<string, EventSource>();

/** Installs the native side of a method channel (the browser's stand-in, or a test double). */
export function setMethodHandler(channel: string, handler: MethodHandler | undefined): void {
  if (handler) methodHandlers.set(channel, handler);
  else methodHandlers.delete(channel);
}

export function setEventSource(channel: string, source: EventSource | undefined): void {
  if (source) eventSources.set(channel, source);
  else eventSources.delete(channel);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handler = methodHandlers.get(this.name);
    if (!handler) throw new MissingPluginError(this.name, method);
    return (await handler(method, args ?? null)) as T;
  }
}

export interface Subscription {
  cancel(): void;
}

export interface StreamListener<T> {
  onData(event: T): void;
  /** Errors do not end the stream. */
  onError?(error: unknown): void;
}

/**
 * A broadcast stream: the native source runs while anyone listens and every listener sees
 * every event; an error goes to the listeners and the stream goes on.
 */
export class EventChannel {
  private readonly listeners = new Set<StreamListener<unknown>>();
  private stop: (() => void) | undefined;

  constructor(readonly name: string) {}

  receiveBroadcastStream() {
    return {
      listen: <T>(onData: (event: T) => void, onError?: (error: unknown) => void): Subscription => {
        const listener: StreamListener<unknown> = {
          onData,
          onError,
        };
        this.listeners.add(listener);
        if (!this.stop) this.start();
        return {
          cancel: () => {
            this.listeners.delete(listener);
            if (this.listeners.size === 0) {
              this.stop?.();
              this.stop = undefined;
            }
          },
        };
      },
    };
  }

  private start(): void {
    const source = eventSources.get(this.name);
    const sink: EventSink = {
      success: (event) => this.listeners.forEach((l) => l.onData(event)),
      error: (error) => this.listeners.forEach((l) => l.onError?.(error)),
    };
    if (!source) {
      sink.error(new MissingPluginError(this.name, 'listen'));
      this.stop = () => {};
      return;
    }
    this.stop = source(sink);
  }
}
