import { createHmac, randomBytes } from 'node:crypto';

// The payment parameters the app hands to WeChat are signed here, as the payment platform's
// merchant server would, with a key that never leaves the server.

export function payAppId(): string {
  return process.env.WECHAT_APP_ID || 'wx5e8f1c2a9b3d7046';
}

export function payPartnerId(): string {
  return process.env.WXPAY_PARTNER_ID || '1600012345';
}

function signKey(): string {
  return process.env.WXPAY_SIGN_KEY || 'dev-only-wxpay-sign-key-change-me';
}

export interface PayParams {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string;
}

/** HMAC-SHA256 over the parameters sorted by name as "k=v&...", upper-case hex. */
export function signPayParams(params: PayParams): string {
  const text = Object.entries(params)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return createHmac('sha256', signKey()).update(text).digest('hex').toUpperCase();
}

export function newPrepay(now: number): { prepayid: string; noncestr: string; timestamp: string } {
  return {
    prepayid: `wx${randomBytes(14).toString('hex')}`,
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  };
}
