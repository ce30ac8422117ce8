import { BASE_URL } from '../common/constants';
import { RecordReadError } from '../model/json_record';
import { LogInterceptor } from './log_interceptor';
import { CODE_TRANSPORT_FAILURE, ResponseWrapper, convertData } from './response_wrapper';
import { TokenInterceptor } from './token_interceptor';

export interface RequestOptions {
  /** Lets a caller cancel the request. */
  signal?: AbortSignal;
  /**
   * Asked ahead of the page that needs it: its reply is only looked at, so an expired sign-in is
   * left to the request that page then makes.
   */
  prefetch?: boolean;
  /** Tells whether the reply is the last one of the same memo to the letter. */
  memo?: ReplyMemo;
}

/**
 * The last readable reply to a request that is asked again (rows on screen asked for once more):
 * a reply with the very same body is not decoded again, and its caller need not read it.
 */
export class ReplyMemo {
  /** The last reply's body was the one before it, to the letter. */
  unchanged = false;
  last: { body: string; decoded: unknown; envelope: ResponseWrapper } | undefined;
}

/** Without an answer the loading dialogs of the screens would never close. */
export const CONNECT_TIMEOUT_MS = 30_000;
/** The longest wait for more of a reply once it has started to arrive. */
export const RECEIVE_TIMEOUT_MS = 30_000;

/** One request as the interceptors see it. */
export interface Exchange {
  method: 'GET' | 'POST';
  url: string;
  /** The header map that went with it (none before the token is first set or cleared). */
  headers: Readonly<Record<string, string>> | undefined;
  body: unknown;
  options: RequestOptions;
}

/** A reply with a success status as the interceptors see it; its headers are read on demand. */
export interface Reply {
  readonly headers: Record<string, string>;
  /** The decoded body, or its text when it is no JSON. */
  readonly data: unknown;
}

/** Watches the exchanges, in the order installed. */
export interface Interceptor {
  onRequest?(exchange: Exchange): void;
  onResponse?(reply: Reply, exchange: Exchange): void;
  onError?(error: TransportError, exchange: Exchange): void;
}

type FailureKind = 'connect' | 'receive' | 'status' | 'cancel' | 'other';

const failureTexts: Record<FailureKind, string> = {
  connect: '连接超时',
  receive: '响应超时',
  status: '请求异常',
  cancel: '请求取消',
  other: '网络错误请重试',
};

/** Why an exchange brought no reply to read. */
export class TransportError extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status?: number,
  ) {
    super(status === undefined ? failureTexts[kind] : `HTTP ${status}`);
    this.name = 'TransportError';
  }
}

function headerMap(headers: Headers): Record<string, string> {
  return Object.fromEntries(headers.entries());
}

/** The reply's text, part by part; `onPart` hears of each part as it comes. */
async function readText(response: Response, onPart: () => void): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onPart();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * One exchange. Connect: until the reply starts; receive: between its parts. A part only stamps
 * the time; the one timer looks at the stamp when it fires, instead of being set again for
 * every part. The caller's cancel or a time-out ends the call at once, whether or not the
 * transport (the phone's own HTTP stack, say) stops.
 */
function exchange(
  { method, url, headers, body }: Exchange,
  signal: AbortSignal | undefined,
): Promise<{ text: string; headers: Headers }> {
  return new Promise((resolve, reject) => {
    const transport = new AbortController();
    let phase: 'connect' | 'receive' = 'connect';
    let lastPart = performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const end = () => {
      ended = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    };
    const fail = (error: TransportError) => {
      if (ended) return;
      end();
      transport.abort();
      reject(error);
    };
    const watch = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const limit = phase === 'connect' ? CONNECT_TIMEOUT_MS : RECEIVE_TIMEOUT_MS;
        const quiet = performance.now() - lastPart;
        if (quiet < limit) watch(limit - quiet);
        else fail(new TransportError(phase));
      }, ms);
    };
    const onAbort = () => fail(new TransportError('cancel'));
    if (signal?.aborted) return reject(new TransportError('cancel'));
    signal?.addEventListener('abort', onAbort);

    const sentHeaders: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    let sent: BodyInit | undefined;
    if (body instanceof FormData) sent = body;
    else if (body !== undefined) {
      sentHeaders['Content-Type'] = 'application/json';
      sent = JSON.stringify(body);
    }
    Object.assign(sentHeaders, headers);
    watch(CONNECT_TIMEOUT_MS);
    const run = async () => {
      const response = await fetch(url, {
        method,
        headers: sentHeaders,
        body: sent,
        signal: transport.signal,
      });
      if (ended) return;
      if (response.status < 200 || response.status > 299) {
        fail(new TransportError('status', response.status));
        return;
      }
      phase = 'receive';
      lastPart = performance.now();
      watch(RECEIVE_TIMEOUT_MS);
      const text = await readText(response, () => (lastPart = performance.now()));
      if (ended) return;
      end();
      resolve({ text, headers: response.headers });
    };
    run().catch((error: unknown) => {
      // Our own abort has ended the call already. The browser giving up on the exchange is no
      // time-out either; anything else is the network's failure.
      if (ended) return;
      const aborted = (error as { name?: unknown } | null)?.name === 'AbortError';
      if (!aborted) console.warn('request', error);
      fail(new TransportError(aborted ? 'cancel' : 'other'));
    });
  });
}

/** The body as JSON, or as its text when it is none (the caller then finds no envelope). */
function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The one HTTP client of the app. */
export class DioUtils {
  private static _singleInstance: DioUtils | undefined;
  private readonly interceptors: Interceptor[] = [];
  /** Unset until the token is first set or cleared: requests then carry no header map. */
  private headers: Record<string, string> | undefined;

  private constructor() {
    this.addInterceptor();
  }

  static get instance(): DioUtils {
    return (DioUtils._singleInstance ??= new DioUtils());
  }

  static set token(token: string) {
    DioUtils.instance.headers = { authorization: `Bearer ${token}` };
  }

  /** The shared header map as it stands (undefined before the first set or clear). */
  static get headers(): Readonly<Record<string, string>> | undefined {
    return DioUtils.instance.headers;
  }

  static clearToken(): void {
    DioUtils.instance.headers = {};
  }

  /** A JSON map or a multipart form as the body; none without `postData`. */
  static post(
    path: string,
    {
      postData,
      ...options
    }: { postData?: Record<string, unknown> | FormData } & RequestOptions = {},
  ): Promise<ResponseWrapper> {
    return DioUtils.instance.send('POST', BASE_URL() + path, postData, options);
  }

  /** `params` is a ready query text, appended after "?" when not empty. */
  static get(
    path: string,
    { params = '', ...options }: { params?: string } & RequestOptions = {},
  ): Promise<ResponseWrapper> {
    const url = BASE_URL() + path + (params === '' ? '' : `?${params}`);
    return DioUtils.instance.send('GET', url, undefined, options);
  }

  private addInterceptor(): void {
    this.interceptors.push(LogInterceptor, {
      onResponse(reply, { options }) {
        if (!options.prefetch) TokenInterceptor.onResponse(reply.data, () => DioUtils.clearToken());
      },
    });
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    body: unknown,
    options: RequestOptions,
  ): Promise<ResponseWrapper> {
    // The map that holds when the request starts goes with it.
    const sent: Exchange = {
      method,
      url,
      headers: this.headers ? { ...this.headers } : undefined,
      body,
      options,
    };
    for (const interceptor of this.interceptors) interceptor.onRequest?.(sent);
    let data: unknown;
    let text = '';
    const memo = options.memo;
    if (memo) memo.unchanged = false;
    let same: ReplyMemo['last'];
    try {
      const received = await exchange(sent, options.signal);
      text = received.text;
      same = memo?.last?.body === text ? memo.last : undefined;
      data = same ? same.decoded : decode(text);
      let headers: Record<string, string> | undefined;
      const reply: Reply = {
        get headers() {
          return (headers ??= headerMap(received.headers));
        },
        data,
      };
      for (const interceptor of this.interceptors) interceptor.onResponse?.(reply, sent);
    } catch (error) {
      const failure = error instanceof TransportError ? error : new TransportError('other');
      if (!(error instanceof TransportError)) console.warn('request', error);
      for (const interceptor of this.interceptors) interceptor.onError?.(failure, sent);
      return { code: CODE_TRANSPORT_FAILURE, data: null, message: failureTexts[failure.kind] };
    }
    if (memo) memo.unchanged = same !== undefined;
    // The same body makes the same envelope.
    if (same) return same.envelope;
    if (memo) memo.last = undefined;
    // Not caught: an unreadable reply fails the call and the service reports it.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new RecordReadError('reply', 'not a JSON object');
    }
    const reply = data as Record<string, unknown>;
    const envelope = ResponseWrapper.fromJson({ ...reply, data: convertData(reply.data) });
    if (memo) memo.last = { body: text, decoded: data, envelope };
    return envelope;
  }
}
