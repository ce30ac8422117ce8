/*
 * Gives tests an in-process server with short helpers for requests, sign-in and uploads. The
 * helpers all end in one `inject` wrapper, which calls Fastify without opening a port and parses
 * the reply as a JSON envelope. Creating a server first resets the module-wide state, so servers
 * living side by side in one process share their data, and a new one wipes what an older one had
 * stored.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from './app';
import type { Envelope } from './envelope';
import { resetState } from './state';

export interface Reply<T = unknown> {
  status: number;
  body: Envelope<T>;
  headers: Record<string, unknown>;
}

export interface TestServer {
  app: FastifyInstance;
  /** SMS codes sent so far, last one per phone. */
  sms: Map<string, string>;
  post<T = unknown>(url: string, body?: unknown, token?: string): Promise<Reply<T>>;
  get<T = unknown>(url: string, token?: string): Promise<Reply<T>>;
  inject<T = unknown>(options: InjectOptions): Promise<Reply<T>>;
  /** Signs in by SMS with the development code and answers the token. */
  signIn(phone?: string): Promise<string>;
  signInWeChat(): Promise<string>;
}

export const wechatClientId = '3f2c9a7d1b8e4f6a0c5d2e7b9a1f4c3d';

export async function testServer(): Promise<TestServer> {
  resetState();
  // Filled by the server's own SMS callback; a second code for the same phone overwrites the
  // first.
  const sms = new Map<string, string>();
  const app = await buildServer({ smsLog: (phone, code) => sms.set(phone, code) });

  async function inject<T>(options: InjectOptions): Promise<Reply<T>> {
    const res = await app.inject(options);
    // json() throws when the payload is not JSON, so for static files or raw overrides call
    // `app.inject` directly.
    return { status: res.statusCode, body: res.json() as Envelope<T>, headers: res.headers };
  }
  // No token means no authorization header at all, rather than an empty one.
  const auth = (token?: string) =>
    token === undefined ? {} : { authorization: `Bearer ${token}` };

  const server: TestServer = {
    app,
    sms,
    inject,
    post: (url, body, token) =>
      inject({
        method: 'POST',
        url,
        headers: auth(token),
        ...(body === undefined ? {} : { payload: body as object }),
      }),
    get: (url, token) => inject({ method: 'GET', url, headers: auth(token) }),
    async signIn(phone = '13800138000') {
      const reply = await server.post<{ token: string }>('/api/bus/common/user/token', {
        phone,
        grant_type: 'code',
        code: '123456',
      });
      // Code 1 is the success this helper expects. Throwing here reports the server's message at
      // once, and the `data!` below relies on it.
      if (reply.body.code !== 1) throw new Error(`sign-in refused: ${reply.body.message}`);
      return reply.body.data!.token;
    },
    async signInWeChat() {
      const reply = await server.post<{ token: string }>('/api/bus/common/user/token', {
        client_id: wechatClientId,
        grant_type: 'weixin_app',
        code: 'wx_0a1b2c3d4e5f',
      });
      if (reply.body.code !== 1) throw new Error(`WeChat sign-in refused: ${reply.body.message}`);
      return reply.body.data!.token;
    },
  };
  return server;
}

export interface FormPart {
  name: string;
  content: Buffer | string;
  filename?: string;
  type?: string;
}

/** A multipart/form-data body, as a browser would send it. */
export function multipartForm(parts: FormPart[]): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  // Must not occur inside a part's content, or the parser would end that part early.
  const boundary = '----stand-in-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      `form-data; name="${part.name}"` +
      (part.filename === undefined ? '' : `; filename="${part.filename}"`);
    // The closing empty line separates the part's headers from its content; without it the content
    // would be read as headers.
    const head =
      `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` +
      (part.type === undefined ? '' : `Content-Type: ${part.type}\r\n`) +
      '\r\n';
    // Content goes in as bytes, never joined into a string, so binary files survive unchanged.
    chunks.push(Buffer.from(head), Buffer.from(part.content), Buffer.from('\r\n'));
  }
  // The two extra dashes after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The smallest valid PNG: one transparent pixel. */
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
