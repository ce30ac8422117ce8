/*
 * Exercises the agreement and picture upload routes through a test server that is set up again
 * before each test. Assertions mostly read the envelope's code, message and data, because a
 * refusal still arrives with HTTP status 200. The agreement tests send no token, while the upload
 * tests sign in first unless the missing token is the point. A stored picture is fetched back
 * through the app itself, since that answer is raw bytes and not an envelope.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  multipartForm,
  testServer,
  tinyPng,
  type FormPart,
  type TestServer,
} from '../test_support';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});

const agreement = (id: string) => `/api/bus/common/getCarAgreementService/${id}`;
const upload = '/api/bus/oss/uploadImgToPublicBucket';

describe('agreements', () => {
  it.each(['5', '10', '11', '13', '14'])(
    'answers agreement %s as HTML with headings, paragraphs and lists',
    async (id) => {
      const reply = await server.get<{ content: string }>(agreement(id));
      expect(reply.body.code).toBe(1);
      const html = reply.body.data!.content;
      expect(html).toMatch(/<h2>[^<]+<\/h2>/);
      expect(html).toContain('<p>');
      // The first item has to follow the opening list tag directly; only white space may stand
      // between them.
      expect(html).toMatch(/<(ul|ol)>\s*<li>/);
    },
  );

  // Agreement 10 is the counterpart here: a script or handler placed in markup shared by both
  // agreements would fail the last assertion.
  it('puts a script and an inline handler only into the sign-in user agreement', async () => {
    const signIn = (await server.get<{ content: string }>(agreement('14'))).body.data!.content;
    const about = (await server.get<{ content: string }>(agreement('10'))).body.data!.content;
    expect(signIn).toMatch(/<script>[^<]+<\/script>/);
    expect(signIn).toContain('onclick=');
    expect(about).not.toMatch(/<script|onclick/);
  });

  it.each([
    ['an unknown id', '99', { code: 404, message: '协议 99 不存在' }],
    [
      'an id that is no number',
      'abc',
      { code: 400, message: '请求参数错误：字段 params.id 格式不正确' },
    ],
  ])('refuses %s', async (_name, id, envelope) => {
    expect((await server.get(agreement(id))).body).toEqual(envelope);
  });

  it('needs no sign-in, since the sign-in screen shows them', async () => {
    expect((await server.get(agreement('13'))).body.code).toBe(1);
  });
});

describe('picture upload', () => {
  // Goes through inject because the form's own headers have to travel with its payload: they carry
  // the boundary that separates the parts. Without a token the authorization header is left out
  // altogether, so the request is truly unsigned and doesn't carry "Bearer undefined".
  const send = async (parts: FormPart[], token?: string) => {
    const form = multipartForm(parts);
    return server.inject<string>({
      method: 'POST',
      url: upload,
      payload: form.payload,
      headers: {
        ...form.headers,
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
    });
  };
  const png: FormPart = { name: 'file', filename: 'a.png', type: 'image/png', content: tinyPng };

  it('stores a picture and answers its id as text; the picture can be fetched back', async () => {
    const reply = await send([png], await server.signIn());
    expect(reply.body.code).toBe(1);
    expect(typeof reply.body.data).toBe('string');

    const stored = await server.app.inject({
      method: 'GET',
      url: `/oss/prod/public/${reply.body.data}`,
    });
    expect(stored.headers['content-type']).toBe('image/png');
    // Comparing the raw buffers shows that the bytes survive unchanged; a comparison of decoded
    // text could hide damage to binary data.
    expect(stored.rawPayload.equals(tinyPng)).toBe(true);
  });

  // Both uploads carry identical bytes, so an id derived from the content would fail here.
  it('gives every upload its own id', async () => {
    const token = await server.signIn();
    const ids = [(await send([png], token)).body.data, (await send([png], token)).body.data];
    expect(new Set(ids).size).toBe(2);
  });

  // Each row breaks one rule of the upload. The renamed file is reported as an unwanted field, not
  // as a missing file, which pins the order of the two checks in the route.
  it.each<[string, FormPart[], string]>([
    ['no file at all', [], '缺少图片文件（表单字段 file）'],
    ['the file under another field name', [{ ...png, name: 'image' }], '不允许的表单字段：image'],
    [
      'a second field beside the file',
      [png, { name: 'note', content: 'x' }],
      '不允许的表单字段：note',
    ],
    [
      'a text file',
      [{ name: 'file', filename: 'a.txt', type: 'text/plain', content: 'hello' }],
      '只能上传图片（收到 text/plain）',
    ],
    [
      'text bytes labelled as PNG',
      [{ name: 'file', filename: 'a.png', type: 'image/png', content: 'hello' }],
      '文件内容不是 image/png 图片',
    ],
    [
      'an empty picture',
      [{ name: 'file', filename: 'a.jpg', type: 'image/jpeg', content: '' }],
      '图片文件为空',
    ],
  ])('refuses %s', async (_name, parts, message) => {
    const reply = await send(parts, await server.signIn());
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 400, message });
  });

  it('refuses a JSON body and an upload without sign-in', async () => {
    const token = await server.signIn();
    expect((await server.post(upload, { file: 'x' }, token)).body).toEqual({
      code: 400,
      message: '请以 multipart/form-data 上传图片',
    });
    expect((await send([png])).body.code).toBe(2000);
  });
});
