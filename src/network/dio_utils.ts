import axios, { AxiosError, type AxiosInstance } from 'axios';
import { BASE_URL } from '../common/constants';
import { RecordReadError } from '../model/json_record';
import { logFailure, logReply, logRequest } from './log_interceptor';
import { CODE_TRANSPORT_FAILURE, ResponseWrapper, convertData } from './response_wrapper';
import { TokenInterceptor } from './token_interceptor';

export interface RequestOptions {
  /** Lets a caller cancel the request. */
  signal?: AbortSignal;
}

/** Without an answer the loading dialogs of the screens would never close. */
export const CONNECT_TIMEOUT_MS = 30_000;
/** The longest wait for more of a reply once it has started to arrive. */
export const RECEIVE_TIMEOUT_MS = 30_000;

type TimedOut = 'connect' | 'receive' | undefined;

function transportFailure(error: unknown, timedOut: TimedOut): ResponseWrapper {
  let message = '网络错误请重试';
  if (timedOut === 'connect') message = '连接超时';
  else if (timedOut === 'receive') message = '响应超时';
  else if (axios.isCancel(error)) message = '请求取消';
  else if (error instanceof AxiosError) {
    if (error.response) message = '请求异常';
    else if (error.code === AxiosError.ETIMEDOUT) message = '连接超时';
    // The browser or the caller aborted the exchange: nothing timed out.
    else if (error.code === AxiosError.ECONNABORTED) message = '请求取消';
    else if (error.code === AxiosError.ERR_CANCELED) message = '请求取消';
  }
  return { code: CODE_TRANSPORT_FAILURE, data: null, message };
}

/** The one HTTP client of the app. */
export class DioUtils {
  private static _singleInstance: DioUtils | undefined;
  private readonly dio: AxiosInstance;
  /** Unset until the token is first set or cleared: requests then carry no header map. */
  private headers: Record<string, string> | undefined;

  private constructor() {
    this.dio = axios.create({
      validateStatus: (s) => s >= 200 && s <= 299,
      // The API reads a bearer token, never an XSRF cookie; looking one up in the browser's
      // cookie store would hold every same-origin request back until the store answers.
      withXSRFToken: false,
    });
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
    this.dio.interceptors.request.use((config) => {
      logRequest(config.method?.toUpperCase() ?? '', config.url ?? '', config.headers, config.data);
      return config;
    });
    this.dio.interceptors.response.use(
      (response) => {
        logReply(response.config.url ?? '', response.headers, response.data);
        TokenInterceptor.onResponse(response.data, () => DioUtils.clearToken());
        return response;
      },
      (error: unknown) => {
        logFailure((error as AxiosError).config?.url ?? '', error);
        throw error;
      },
    );
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    body: unknown,
    options: RequestOptions,
  ): Promise<ResponseWrapper> {
    let data: unknown;
    // Connect: until the reply starts to arrive; receive: between its parts.
    const abort = new AbortController();
    let timedOut: TimedOut;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expire = (phase: 'connect' | 'receive', ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = phase;
        abort.abort();
      }, ms);
    };
    const onCallerAbort = () => abort.abort();
    if (options.signal?.aborted) abort.abort();
    options.signal?.addEventListener('abort', onCallerAbort);
    expire('connect', CONNECT_TIMEOUT_MS);
    try {
      const response = await this.dio.request({
        method,
        url,
        data: body,
        // The map that holds when the request starts goes with it.
        headers: this.headers ? { ...this.headers } : undefined,
        signal: abort.signal,
        onDownloadProgress: () => expire('receive', RECEIVE_TIMEOUT_MS),
        // A large form still being sent is no silent server.
        onUploadProgress:
          body instanceof FormData ? () => expire('connect', CONNECT_TIMEOUT_MS) : undefined,
      });
      data = response.data;
    } catch (error) {
      return transportFailure(error, timedOut);
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onCallerAbort);
    }
    // Not caught: an unreadable reply fails the call and the service reports it.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new RecordReadError('reply', 'not a JSON object');
    }
    const reply = data as Record<string, unknown>;
    return ResponseWrapper.fromJson({ ...reply, data: convertData(reply.data) });
  }
}
