/*
 * Checks that automatic sign-in gives up before any network call when the protected storage yields
 * no usable token. Each case swaps in its own store, and a counting handler shows whether user
 * information was requested.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../common/constants';
import { setPlatform } from '../platform';
import { memoryStore } from '../platform/memory_store';
import type { KeyValueStore } from '../platform/types';
import { webPlatform } from '../platform/web_platform';
import { autoLogin } from './welcome_auto_login';

const api = setupServer();
let infoRequests = 0;
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  api.resetHandlers();
  // The platform is set globally, so the replaced storage would otherwise leak into later tests.
  setPlatform(webPlatform);
  infoRequests = 0;
});
afterAll(() => api.close());

/**
 * Replaces the secure storage alone; everything else stays as on the web platform.
 */
function withStorage(secureStorage: KeyValueStore) {
  setPlatform({ ...webPlatform, secureStorage });
  api.use(
    http.post(`${BASE_URL()}/api/bus/user/get_info`, () => {
      infoRequests++;
      return HttpResponse.json({ code: 2001, message: 'no' });
    }),
  );
}

describe('the automatic sign-in with the protected storage', () => {
  it.each([
    ['no token', memoryStore()],
    ['an empty token', memoryStore({ token: '' })],
    [
      'a read that fails with invalid data',
      { ...memoryStore(), get: () => Promise.reject(new Error('invalid data')) },
    ],
    [
      'a read that fails in the OS',
      { ...memoryStore(), get: () => Promise.reject(new Error('KeyStore unavailable')) },
    ],
  ])('goes to the sign-in screen at once with %s', async (_name, store) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    withStorage(store);
    expect(await autoLogin()).toBe('login');
    // The result above is not enough: a token refused by the server also ends in 'login'. Zero
    // requests shows that none was tried.
    expect(infoRequests).toBe(0);
  });
});
