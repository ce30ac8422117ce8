/*
 * Runs HtmlProvider against a mocked HTTP server and checks the text it stores together with the
 * notice it raises. Each case installs its own reply for the suffix "/13" before calling
 * getProtocol, so a request to another path meets no handler and is reported as an error. The
 * handlers are dropped after each test, which keeps one reply from serving the next case.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BASE_URL } from '../common/constants';
import { NotifyType } from './base_provider';
import { HtmlProvider } from './html_provider';

const api = setupServer();
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterEach(() => api.resetHandlers());
afterAll(() => api.close());

const agreement = (reply: () => Response) =>
  api.use(http.get(`${BASE_URL()}/api/bus/common/getCarAgreementService/13`, reply));

describe('agreement text', () => {
  it('asks for the suffix it was made with and keeps the HTML', async () => {
    agreement(() =>
      HttpResponse.json({ code: 1, message: '', data: { content: '<p>隐私政策</p>' } }),
    );
    const provider = new HtmlProvider('/13');
    await provider.getProtocol();
    expect(provider.agreementHtml).toBe('<p>隐私政策</p>');
    expect(provider.isNotify).toBe(false);
  });

  // The texts tell the paths apart: a code of 404 passes the server's message through, while a
  // numeric content or a body without a code ends in the parse text.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 404, message: '协议不存在' }), '协议不存在'],
    [
      'content that is no text',
      () => HttpResponse.json({ code: 1, message: '', data: { content: 5 } }),
      '数据解析异常',
    ],
    ['a reply that is no envelope', () => HttpResponse.json({ message: 'x' }), '数据解析异常'],
    ['an HTTP 500', () => new HttpResponse(null, { status: 500 }), '请求异常'],
  ])('shows %s as an error and stays empty', async (_, reply, text) => {
    agreement(reply);
    const provider = new HtmlProvider('/13');
    await provider.getProtocol();
    expect(provider.agreementHtml).toBe('');
    expect([provider.notifyType, provider.notifyMsg]).toEqual([NotifyType.ERROR, text]);
  });

  it('shows an empty content without a notice', async () => {
    agreement(() => HttpResponse.json({ code: 1, message: '', data: { content: '' } }));
    const provider = new HtmlProvider('/13');
    await provider.getProtocol();
    expect([provider.agreementHtml, provider.isNotify]).toEqual(['', false]);
  });
});
