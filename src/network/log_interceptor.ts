import type { Interceptor } from './dio_utils';

// Development console log of every exchange; secrets are masked wherever they appear.
const MASK = '******';
const SECRET_KEYS = new Set([
  'authorization',
  'client_id',
  'token',
  'exchange_code',
  'id_card',
  'card_no',
  // The signed WeChat prepay: whoever reads it could hand the payment to WeChat themselves.
  'prepayid',
  'noncestr',
  'sign',
]);

/** Phone numbers of the passenger and the people around them: "phone", "link_phone"... */
const isPhoneKey = (key: string) => key.endsWith('phone') || key === 'mobile';

/**
 * Walks arrays and plain objects recursively and builds a copy, so the request or reply being
 * logged is never altered.
 */
export function maskSecrets(value: unknown, { maskCode = false } = {}): unknown {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, { maskCode }));
  if (value === null || typeof value !== 'object') return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[multipart form]';
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const name = key.toLowerCase();
    // `code` is masked only on request: logRequest asks for it, while logReply leaves it readable
    // because the reply envelope carries its status number under the same key.
    const secret = SECRET_KEYS.has(name) || isPhoneKey(name) || (maskCode && key === 'code');
    // A matching key hides its whole value, even a nested object. Null and undefined stay as they
    // are, so the log still shows that a token was absent.
    out[key] = secret && v !== null && v !== undefined ? MASK : maskSecrets(v, { maskCode });
  }
  return out;
}

export const logEnabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

/** The client's first interceptor: every request, reply and failure, with secrets masked. */
export const LogInterceptor: Interceptor = {
  onRequest({ method, url, headers, body }) {
    if (!logEnabled) return;
    console.log(`→ ${method} ${url}`, maskSecrets(headers), maskSecrets(body, { maskCode: true }));
  },
  onResponse(reply, { url }) {
    if (!logEnabled) return;
    console.log(`← ${url}`, maskSecrets(reply.headers), maskSecrets(reply.data));
  },
  onError(error, { url }) {
    if (!logEnabled) return;
    console.log(`✕ ${url}`, error.message);
  },
};
