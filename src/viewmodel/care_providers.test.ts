// @vitest-environment node
// Picture uploads post multipart forms, which need the runtime's own FormData and File.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../common/constants';
import type { OrderDetail } from '../model/order_detail';
import { NotifyType, type BaseProvider } from './base_provider';
import { ComplainProvider, setMediaLocationRequest } from './complain_provider';
import { SuggestProvider } from './suggest_provider';

const api = setupServer();
const UPLOAD = `${BASE_URL()}/api/bus/oss/uploadImgToPublicBucket`;
/**
 * Filled by the handlers that answer() installs, and emptied before each test. Uploads are not
 * recorded here.
 */
let posted: { path: string; body: unknown }[];

// A request that no handler covers becomes an error, so a test cannot quietly send something it
// did not expect.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  posted = [];
  // The default upload succeeds and builds the id from the file's text. Since picture() writes the
  // name as the text, "a.jpg" comes back as "id-a.jpg", which lets the tests check both identity
  // and order.
  api.use(
    http.post(UPLOAD, async ({ request }) => {
      const name = await ((await request.formData()).get('file') as File).text();
      return HttpResponse.json({ code: 1, message: 'success', data: `id-${name}` });
    }),
  );
});
// Handlers added with use() would otherwise carry over into the next test. The permission answer
// lives in a module variable of the complaint form, so a test that sets "denied" must have it put
// back too.
afterEach(() => {
  api.resetHandlers();
  setMediaLocationRequest(async () => 'granted');
});

const picture = (name: string) => ({
  name,
  // The content equals the name, because the upload handlers read the file's text to tell the
  // pictures apart.
  file: async () => new File([name], name, { type: 'image/jpeg' }),
});

/** Records what the server is sent at `path` and answers with `reply`. */
function answer(path: string, reply: object = { code: 1, message: 'success' }) {
  // use() puts the handler in front of earlier ones. The default reply has code 1, which counts as
  // success; a test passes another code to play a refusal.
  api.use(
    http.post(`${BASE_URL()}${path}`, async ({ request }) => {
      posted.push({ path, body: await request.json() });
      return HttpResponse.json(reply);
    }),
  );
}

function notices(provider: BaseProvider): string[] {
  const seen: string[] = [];
  // Bound before the replacement below, so the wrapper can still reach the real method. Notices
  // are recorded and also shown, which keeps provider state such as isDialogShowing and notifyMsg
  // real.
  const show = provider.showNotify.bind(provider);
  provider.showNotify = (type, options) => {
    // NotifyType[type] gives the name of the value, so an entry reads like "ERROR 图片上传失败". A
    // notice without content leaves an empty text after the space.
    seen.push(`${NotifyType[type]} ${options?.content ?? ''}`);
    show(type, options);
  };
  return seen;
}

/** The second picture's upload answers `refusal`; the others succeed. */
function refuseSecond(refusal: object) {
  // Placed in front of the handler from beforeEach, so it answers every upload in the test. The
  // refusal depends on the text "b.jpg", not on the order in which the uploads arrive.
  api.use(
    http.post(UPLOAD, async ({ request }) => {
      const name = await ((await request.formData()).get('file') as File).text();
      if (name === 'b.jpg') return HttpResponse.json(refusal);
      return HttpResponse.json({ code: 1, message: 'success', data: `id-${name}` });
    }),
  );
}

describe('feedback', () => {
  it.each([
    ['no pictures', [], []],
    ['two pictures', [picture('a.jpg'), picture('b.jpg')], ['id-a.jpg', 'id-b.jpg']],
  ])('sends the trimmed text with %s as upload ids', async (_name, pictures, img) => {
    answer('/api/bus/feedback/create');
    const provider = new SuggestProvider();
    provider.setContent('  车内很干净 ');
    provider.pictures = pictures;
    expect(await provider.createSuggest()).toBe(true);
    expect(posted).toEqual([
      { path: '/api/bus/feedback/create', body: { content: '车内很干净', img } },
    ]);
    // Sent pictures must not be uploaded again by the next dialog, whose selector is empty.
    expect([provider.content, provider.pictures]).toEqual(['', null]);
  });

  it('is created with the pictures that did upload, in order, and shows the refusal', async () => {
    // Feedback tolerates a lost picture, unlike the complaint form tested further down. Of a, b
    // and c, the ids of a and c are sent and no gap is left for b.
    refuseSecond({ code: 500, message: '图片上传失败' });
    answer('/api/bus/feedback/create');
    const provider = new SuggestProvider();
    const seen = notices(provider);
    provider.setContent('座椅坏了');
    provider.pictures = [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')];
    expect(await provider.createSuggest()).toBe(true);
    expect(posted).toEqual([
      {
        path: '/api/bus/feedback/create',
        body: { content: '座椅坏了', img: ['id-a.jpg', 'id-c.jpg'] },
      },
    ]);
    expect(seen).toEqual(['LOADING 正在提交...', 'ERROR 图片上传失败']);
    // The refusal is the notice the screen shows once the entry is in.
    expect(provider.pendingLayers.snack).toEqual({ text: '图片上传失败', type: NotifyType.ERROR });
    expect(provider.isDialogShowing).toBe(false);
  });

  it('is created without pictures ("img" null) when they cannot be read', async () => {
    answer('/api/bus/feedback/create');
    const provider = new SuggestProvider();
    const seen = notices(provider);
    provider.setContent('座椅坏了');
    // A file() that yields null stands for a picture that can no longer be read. One such picture
    // is enough for img to be null, although a.jpg itself is readable.
    provider.pictures = [picture('a.jpg'), { name: 'gone.jpg', file: async () => null }];
    expect(await provider.createSuggest()).toBe(true);
    expect(posted).toEqual([
      { path: '/api/bus/feedback/create', body: { content: '座椅坏了', img: null } },
    ]);
    expect(seen).toContain('ERROR 数据解析异常');
  });

  it('refuses blanks without uploading or sending', async () => {
    const uploads = vi.fn();
    // The comma expression counts the call and then returns the response. Without this handler the
    // default one would answer, and an upload could go unnoticed.
    api.use(http.post(UPLOAD, () => (uploads(), HttpResponse.json({}))));
    const provider = new SuggestProvider();
    const seen = notices(provider);
    provider.setContent('   ');
    provider.pictures = [picture('a.jpg')];
    expect(await provider.createSuggest()).toBe(false);
    expect(seen).toEqual(['NOTIFY 文字信息不能为空']);
    expect(uploads).not.toHaveBeenCalled();
  });

  it('keeps the text and the pictures when the server refuses', async () => {
    answer('/api/bus/feedback/create', { code: 500, message: '反馈太频繁' });
    const provider = new SuggestProvider();
    provider.setContent('座椅坏了');
    const pictures = [picture('a.jpg')];
    provider.pictures = pictures;
    // Null means that the server refused, whereas a failed local check gives false, as in the test
    // on blanks.
    expect(await provider.createSuggest()).toBeNull();
    expect(provider.notifyMsg).toBe('反馈太频繁');
    expect([provider.content, provider.pictures]).toEqual(['座椅坏了', pictures]);
  });

  it('does not close the open dialog when the loading dialog never reached the screen', async () => {
    answer('/api/bus/feedback/create', { code: 500, message: '失败' });
    const provider = new SuggestProvider();
    const closeLast = vi.fn();
    // This page can close a dialog but has no callback for showing one, so the loading dialog
    // stays off screen. Closing on failure would then hit whatever dialog is already open there.
    provider._pageCallback = { dismissDialog: closeLast };
    provider.setContent('无图');
    await provider.createSuggest();
    expect(closeLast).not.toHaveBeenCalled();
  });
});

describe('complaint form', () => {
  // The cast is enough because the complaint form reads nothing but the id of its order.
  const order = { id: 'BUS20240301001' } as OrderDetail;

  function filled(): ComplainProvider {
    const provider = new ComplainProvider(order);
    // select() also clears the pictures, so tests attach theirs after calling filled().
    provider.select({ code: 42, text: '我的费用有问题' });
    provider.content = ' 多收了十元 ';
    return provider;
  }

  it('files the order, the type code, the text and the picture ids', async () => {
    answer('/api/bus/complaint/create');
    const provider = filled();
    provider.entities = [picture('a.jpg'), picture('b.jpg')];
    expect(await provider.createComplain()).toBe(true);
    expect(posted[0].body).toEqual({
      order_id: 'BUS20240301001',
      item_id: 42,
      content: '多收了十元',
      img: ['id-a.jpg', 'id-b.jpg'],
    });
  });

  // Each row undoes one part of a form that would otherwise pass. The type is checked before the
  // text, and the expected list holds a single notice.
  it.each([
    ['no type', (p: ComplainProvider) => p.select(null), 'NOTIFY 请选择投诉类型'],
    ['a blank text', (p: ComplainProvider) => (p.content = '  '), 'NOTIFY 请描述您遇到的情况'],
  ])('refuses %s before asking for anything', async (_name, spoil, notice) => {
    const ask = vi.fn(async () => 'granted' as const);
    setMediaLocationRequest(ask);
    const provider = filled();
    spoil(provider);
    const seen = notices(provider);
    expect(await provider.createComplain()).toBe(false);
    expect(seen).toEqual([notice]);
    // The checks run before the permission request, so an incomplete form never brings up the
    // system's question.
    expect(ask).not.toHaveBeenCalled();
  });

  it('stays silent and sends nothing when the permission is refused', async () => {
    // Any answer but "granted" or "limited" ends the filing before the loading dialog opens, which
    // is why no notice is recorded.
    setMediaLocationRequest(async () => 'denied');
    const provider = filled();
    const seen = notices(provider);
    expect(await provider.createComplain()).toBe(false);
    expect(seen).toEqual([]);
    expect(provider.isDialogShowing).toBe(false);
    expect(posted).toEqual([]);
  });

  it("shows the server's refusal and gives false", async () => {
    // The refusal is in the envelope's code; the HTTP status of this reply is still 200.
    answer('/api/bus/complaint/create', { code: 409, message: '行程未结束，暂不能投诉' });
    const provider = filled();
    const seen = notices(provider);
    expect(await provider.createComplain()).toBe(false);
    // The loading notice comes first because the server is asked only after the local checks and
    // the permission have passed.
    expect(seen).toEqual(['LOADING 正在提交...', 'ERROR 行程未结束，暂不能投诉']);
    expect(provider.isDialogShowing).toBe(false);
  });
});

describe('a complaint with pictures is filed only when every picture uploaded', () => {
  const forms = [
    {
      name: 'complaint',
      path: '/api/bus/complaint/create',
      // Builds a new provider for each test, so one test's submission cannot affect the next. The
      // pictures are set after select(), which would have emptied them.
      make: () => {
        const provider = new ComplainProvider({ id: 'BUS20240301001' } as OrderDetail);
        provider.select({ code: 42, text: '我的费用有问题' });
        provider.content = '多收了十元';
        provider.entities = [picture('a.jpg'), picture('b.jpg')];
        // kept is a function so that it reads the pictures after the submission, not those present
        // when the form was made.
        return { provider, submit: () => provider.createComplain(), kept: () => provider.entities };
      },
    },
  ];

  it.each(forms)(
    '$name: a refused second upload files nothing and keeps the form',
    async (form) => {
      refuseSecond({ code: 500, message: '图片上传失败' });
      answer(form.path);
      const { provider, submit, kept } = form.make();
      const seen = notices(provider);
      expect(await submit()).not.toBe(true);
      // The upload of a.jpg did succeed, yet no complaint is posted: uploadAll gives null as soon
      // as one picture is missing, and the form returns before creating anything.
      expect(posted).toEqual([]);
      expect(seen).toContain('ERROR 图片上传失败');
      // Both pictures stay attached, including the one that uploaded, so the user can submit again
      // without picking them anew.
      expect(kept()).toHaveLength(2);
      expect(provider.isDialogShowing).toBe(false);
    },
  );

  it.each(forms)('$name: once both upload, it is filed with both ids in order', async (form) => {
    answer(form.path);
    const { submit } = form.make();
    expect(await submit()).toBe(true);
    expect(posted).toHaveLength(1);
    expect((posted[0].body as { img: string[] }).img).toEqual(['id-a.jpg', 'id-b.jpg']);
  });
});
