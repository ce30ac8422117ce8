// Settings read from the environment at each use, so a test may change them.

export function devSmsCode(): string {
  return process.env.DEV_SMS_CODE || '123456';
}

export function oauthClientId(): string {
  return process.env.OAUTH_CLIENT_ID || '3f2c9a7d1b8e4f6a0c5d2e7b9a1f4c3d';
}
