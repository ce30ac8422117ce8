// @vitest-environment node
// Multipart bodies need the runtime's own FormData and File, which the DOM emulation lacks.
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../common/constants';
import { BaseProvider, NotifyType } from '../viewmodel/base_provider';
import { BaseService } from './base_service';

/**
 * Starts without handlers: each test that expects a request adds its own through `api.use`, and
 * the reset after each test removes them again.
 */
const api = setupServer();
// A request without a handler counts as an error, so an upload to an unexpected address cannot go
// unnoticed.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterEach(() => api.resetHandlers());
afterAll(() => api.close());

describe('upload', () => {
  // Imitates a picked item. The file's content is its own name, which lets the handlers below read
  // from the body which item they received.
  const item = (name: string) => ({
    name,
    file: async () => new File([name], name, { type: 'image/jpeg' }),
  });

  it('sends nothing for zero items', async () => {
    const calls = vi.fn();
    api.use(
      http.post(
        `${BASE_URL()}/api/bus/oss/uploadImgToPublicBucket`,
        () => (calls(), HttpResponse.json({})),
      ),
    );
    // The empty result alone would not prove that nothing was sent, hence the counter in the
    // handler.
    expect(await new BaseService().uploadFile([])).toEqual([]);
    expect(calls).not.toHaveBeenCalled();
  });

  it('keeps the ids of the successes in order with one notice per failure', async () => {
    api.use(
      http.post(`${BASE_URL()}/api/bus/oss/uploadImgToPublicBucket`, async ({ request }) => {
        const name = await ((await request.formData()).get('file') as File).text();
        // Refused through the `code` in the body while the HTTP status stays 200, so this covers
        // the service's own check of the reply and not a transport error.
        if (name === 'b.jpg') return HttpResponse.json({ code: 500, message: '上传失败' });
        // The first reply comes last: the ids still follow the items' order.
        await delay(name === 'a.jpg' ? 30 : 0);
        return HttpResponse.json({ code: 1, message: '', data: `id-${name}` });
      }),
    );
    const service = new BaseService();
    const provider = new BaseProvider();
    const notices: string[] = [];
    // Replaces the method on this one instance to collect every notice, since `notifyMsg` alone
    // would not show how many there were. `void` discards the number that `push` returns.
    provider.showNotify = (type, options) =>
      void notices.push(`${NotifyType[type]} ${options?.content}`);
    service.baseProvider = provider;
    expect(await service.uploadFile([item('a.jpg'), item('b.jpg'), item('c.jpg')])).toEqual([
      'id-a.jpg',
      'id-c.jpg',
    ]);
    expect(notices).toEqual(['ERROR 上传失败']);
  });

  it('gives every id in order, or null when one of them was refused', async () => {
    // Read by the handler at each request, so the same items can be refused first and accepted on
    // the second try.
    let refuse = true;
    api.use(
      http.post(`${BASE_URL()}/api/bus/oss/uploadImgToPublicBucket`, async ({ request }) => {
        const name = await ((await request.formData()).get('file') as File).text();
        if (name === 'b.jpg' && refuse)
          return HttpResponse.json({ code: 500, message: '上传失败' });
        return HttpResponse.json({ code: 1, message: '', data: `id-${name}` });
      }),
    );
    const service = new BaseService();
    const items = [item('a.jpg'), item('b.jpg')];
    // Unlike `uploadFile`, which leaves out the failed item and returns the other ids, `uploadAll`
    // gives up the whole result for one refusal.
    expect(await service.uploadAll(items)).toBeNull();
    expect(service.baseProvider.notifyMsg).toBe('上传失败');
    refuse = false;
    expect(await service.uploadAll(items)).toEqual(['id-a.jpg', 'id-b.jpg']);
    expect(await service.uploadAll([])).toEqual([]);
  });

  it('shows "数据解析异常" for an item without a file', async () => {
    const service = new BaseService();
    const provider = new BaseProvider();
    service.baseProvider = provider;
    // Null sets this failure apart from the empty array that an empty list gives.
    expect(await service.uploadFile([{ file: async () => null }])).toBeNull();
    expect(provider.notifyMsg).toBe('数据解析异常');
  });
});
