import type { FastifyError, FastifyInstance, FastifySchemaValidationError } from 'fastify';

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

/** Reply codes other than success. The app only tells 1 and 2000/1000 apart; the rest are refusals. */
export const codes = {
  ok: 1,
  invalid: 400,
  notFound: 404,
  refused: 409,
  serverError: 500,
  expired: 2000,
} as const;

/** Success; without data the "data" member is left out, which the app reads as "no value". */
export function ok<T>(data?: T): Envelope<T> {
  return data === undefined
    ? { code: codes.ok, message: 'success' }
    : { code: codes.ok, message: 'success', data };
}

export function fail(code: number, message: string): Envelope<never> {
  return { code, message };
}

export interface Paged<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  orders: unknown[];
  optimize_count_sql: boolean;
  hit_count: boolean;
  search_count: boolean;
  pages: number;
}

/** One page of a list in the server's paged-result shape; pages are numbered from 1. */
export function paged<T>(all: T[], current = 1, size = 10): Paged<T> {
  const start = (current - 1) * size;
  return {
    records: all.slice(start, start + size),
    total: all.length,
    size,
    current,
    orders: [],
    optimize_count_sql: true,
    hit_count: false,
    search_count: true,
    pages: Math.ceil(all.length / size),
  };
}

// Schema building blocks. Query texts and path parameters stay texts (no type coercion), so
// a whole number there is written as `digits`.
export const text = { type: 'string' } as const;
export const number = { type: 'number' } as const;
export const integer = { type: 'integer' } as const;
export const boolean = { type: 'boolean' } as const;
export const digits = { type: 'string', pattern: '^[0-9]+$' } as const;

/** An object with exactly these keys; the ones named in `optional` may be left out. */
export function exact<P extends Record<string, object>>(properties: P, optional: (keyof P)[] = []) {
  return {
    type: 'object',
    additionalProperties: false,
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
    properties,
  } as const;
}

/** A query text that must be empty. */
export const noQuery = { type: 'object', additionalProperties: false, properties: {} } as const;

const typeNames: Record<string, string> = {
  string: '文本',
  number: '数字',
  integer: '整数',
  boolean: '布尔值',
  object: '对象',
  array: '数组',
  null: 'null',
};

function describe(error: FastifySchemaValidationError, part: string): string {
  const at = part + (error.instancePath ? error.instancePath.replaceAll('/', '.') : '');
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      return `缺少字段 ${at}.${String(params.missingProperty)}`;
    case 'additionalProperties':
      return `不允许的字段 ${at}.${String(params.additionalProperty)}`;
    case 'false schema':
      return `不允许的字段 ${at}`;
    case 'type': {
      const wanted = String(params.type)
        .split(',')
        .map((t) => typeNames[t] ?? t)
        .join('或');
      return `字段 ${at} 应为${wanted}`;
    }
    case 'enum':
      return `字段 ${at} 应为以下之一：${(params.allowedValues as unknown[]).join(', ')}`;
    case 'const':
      return `字段 ${at} 应为 ${String(params.allowedValue)}`;
    case 'pattern':
    case 'format':
      return `字段 ${at} 格式不正确`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `字段 ${at} 超出范围（${error.message ?? ''}）`;
    case 'minLength':
      return `字段 ${at} 不能为空`;
    default:
      return `字段 ${at} 不正确（${error.message ?? error.keyword}）`;
  }
}

function partName(dataVar: string): string {
  return dataVar === 'querystring' ? 'query' : dataVar;
}

/**
 * Makes every refused request answer the envelope with HTTP 200, as the real server does, so
 * that the app's own handling of refusals is what gets exercised.
 */
export function installEnvelopeErrors(app: FastifyInstance): void {
  app.setSchemaErrorFormatter((errors, dataVar) => {
    const error = new Error('请求参数错误：' + describe(errors[0], partName(dataVar)));
    return error;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.validation) {
      return reply.code(200).send(fail(codes.invalid, error.message));
    }
    if (status >= 400 && status < 500) {
      const message =
        error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? `请求参数错误：不支持的内容类型 ${request.headers['content-type'] ?? ''}`
          : `请求参数错误：${error.message}`;
      return reply.code(200).send(fail(codes.invalid, message));
    }
    request.log.error(error);
    return reply.code(500).send(fail(codes.serverError, '服务器内部错误'));
  });
}
