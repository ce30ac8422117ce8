/*
 * Checks the home client against a mocked server: the module list, the version check and the
 * notices. The client is one shared instance, so each test gives it a fresh provider whose
 * showNotify only records. Tests then compare two things, the value returned and the list of
 * recorded notices, because a failure here resolves to null and doesn't reject.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL } from '../common/constants';
import { MessageDetail } from '../model/message_detail';
import { BaseProvider, NotifyType } from '../viewmodel/base_provider';
import { HomeService } from './home_service';

const api = setupServer();
// Requests without a handler are errors, so a changed path fails the test.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterEach(() => api.resetHandlers());
afterAll(() => api.close());

let notices: string[];
const service = HomeService.instance;
// The instance outlives each test; without a new provider and list, notices from an earlier test
// would be counted in the next.
beforeEach(() => {
  notices = [];
  const provider = new BaseProvider();
  // Replaces the method on this one object. NotifyType[type] turns the number back into its name,
  // giving entries such as "ERROR 服务维护中".
  provider.showNotify = (type, options) =>
    void notices.push(`${NotifyType[type]} ${options?.content}`);
  service.baseProvider = provider;
});

/**
 * The data key is present even for null, unlike the reply built by hand in the version check.
 */
const envelope = (data: unknown, code = 1, message = '') =>
  HttpResponse.json({ code, message, data });
const taxi = { id: 11, area_id: 500100, model_code: 'taxi', model_name: '出租车' };
const bus = {
  id: 12,
  area_id: 500100.0,
  model_code: 'bus',
  config: '{"book_ticket_days":30}',
  model_name: '城际专线',
};

describe('modules', () => {
  it('posts the position and reads the modules', async () => {
    let body: unknown;
    api.use(
      http.post(`${BASE_URL()}/api/bus/common/model`, async ({ request }) => {
        body = await request.json();
        return envelope([taxi, bus]);
      }),
    );
    const modules = await service.requestBusinessModule({
      lat: 29.55,
      lng: 106.48,
      portal: 'android',
    });
    expect(body).toEqual({ lat: 29.55, lng: 106.48, portal: 'android' });
    // A module without config reads as null there, and a config that is sent stays a JSON text,
    // not a parsed object.
    expect(modules).toEqual([
      { id: 11, areaId: 500100, modelCode: 'taxi', config: null, modelName: '出租车' },
      {
        id: 12,
        areaId: 500100,
        modelCode: 'bus',
        config: '{"book_ticket_days":30}',
        modelName: '城际专线',
      },
    ]);
  });

  // The columns are the reply, the result and the notices. A text in data means no modules and
  // stays silent, while null data is a failure with a notice. The undefined model_name is dropped
  // when the JSON is written, so that key is truly missing.
  it.each([
    ['a text data', envelope('该地区暂未开通'), [], []],
    ['a refusal', envelope(null, 500, '定位区域无效'), null, ['ERROR 定位区域无效']],
    [
      'a module without its name',
      envelope([{ ...bus, model_name: undefined }]),
      null,
      ['ERROR 数据解析异常'],
    ],
    ['no data at all', envelope(null), null, ['ERROR 数据解析异常']],
  ])('answers %s', async (_, reply, result, shown) => {
    api.use(http.post(`${BASE_URL()}/api/bus/common/model`, () => reply));
    expect(await service.requestBusinessModule({ lat: 1, lng: 2, portal: 'android' })).toEqual(
      result,
    );
    expect(notices).toEqual(shown);
  });
});

describe('version check', () => {
  it.each([
    ['no data', undefined, ''],
    ['a download address', 'https://example.com/app.apk', 'https://example.com/app.apk'],
  ])('sends the version and mobile type; %s gives %j', async (_, data, expected) => {
    let query = '';
    api.use(
      http.get(`${BASE_URL()}/api/vss/version/check`, ({ request }) => {
        query = new URL(request.url).search;
        // The spread leaves the data key out altogether for the first row, which gives an empty
        // text; a refusal gives null instead.
        return HttpResponse.json({ code: 1, message: '', ...(data === undefined ? {} : { data }) });
      }),
    );
    expect(await service.checkVersion()).toBe(expected);
    expect(query).toBe('?currentVersion=1.0.0&mobileType=an_user');
  });

  it('shows a refusal and answers null', async () => {
    api.use(
      http.get(`${BASE_URL()}/api/vss/version/check`, () => envelope(null, 500, '服务维护中')),
    );
    expect(await service.checkVersion()).toBeNull();
    expect(notices).toEqual(['ERROR 服务维护中']);
  });
});

describe('notices', () => {
  it('reads the records of the page', async () => {
    api.use(
      http.get(`${BASE_URL()}/api/bus/user/notice/message`, () =>
        envelope({
          records: [{ id: 1, title: '公告', cover_url: 'http://x/1.png', money: 5 }, {}],
          total: 2,
        }),
      ),
    );
    const messages = await service.requestMessage();
    // An empty record is accepted and its members read as null, so callers can't count on an id or
    // title.
    expect(messages?.map((m) => [m.id, m.title, m.coverUrl, m.money])).toEqual([
      [1, '公告', 'http://x/1.png', 5],
      [null, null, null, null],
    ]);
  });

  // The number 5 is read above, but "5" as text is refused and costs the whole page. A reply
  // without "records" fails too, even when it has a list.
  it.each([
    ['a money as text', { records: [{ id: 1, money: '5' }] }],
    ['no records', { list: [] }],
  ])('refuses a reply with %s', async (_, data) => {
    api.use(http.get(`${BASE_URL()}/api/bus/user/notice/message`, () => envelope(data)));
    expect(await service.requestMessage()).toBeNull();
    expect(notices).toEqual(['ERROR 数据解析异常']);
  });

  it('writes a notice with every key in order, absent members as null', () => {
    // Compared as entries because toEqual ignores the key order of plain objects but not the order
    // of an array.
    expect(
      Object.entries(
        MessageDetail.toJson(MessageDetail.fromJson({ title: '公告', coupon_id: 101 })),
      ),
    ).toEqual([
      ['id', null],
      ['cover_url', null],
      ['title', '公告'],
      ['summary', null],
      ['content', null],
      ['coupon_id', 101],
      ['limit_money', null],
      ['money', null],
      ['limit_num', null],
      ['discount', null],
      ['coupon_type', null],
      ['description', null],
      ['effective_time_label', null],
    ]);
  });
});
