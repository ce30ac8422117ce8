/*
 * Checks that the place-search records read plain JSON objects, write them back and compare and
 * print in fixed forms. The cases run from reading through writing to equality and text, and a
 * shared sample place drives both the round trip and the list of keys a place may write. Key order
 * is part of what is checked, so it is compared as an array of names next to the value comparison,
 * which ignores order. Failing input is tested through functions that are called late, inside the
 * expectation.
 */
import { describe, expect, it } from 'vitest';
import {
  IndoorData,
  LatLng,
  Photo,
  PoiExtension,
  PoiItem,
  PoiResult,
  PoiSearchQuery,
  Query,
  SearchBound,
  SubPoiItem,
  SuggestionCity,
} from './search_records';

/**
 * Both numbers have a fraction, so they print the same with or without the rule that writes whole
 * reals as 30.0. Tests of that rule use their own whole numbers.
 */
const point = { latitude: 29.55, longitude: 106.48 };

/**
 * The order of the keys here is the order a place must write them in, because poiKeys is taken
 * from this object. Moving a line changes what the tests demand. The sub-place gives three of its
 * seven keys on purpose, so that the missing four come back as null.
 */
const fullPoi = {
  adCode: '500106',
  adName: '沙坪坝区',
  businessArea: '小龙坎',
  cityCode: '023',
  cityName: '重庆市',
  direction: '东',
  distance: 120,
  email: 'a@b.cn',
  indoorData: { floor: 2, floorName: 'F2', poiId: 'in1' },
  isIndoorMap: true,
  latLonPoint: point,
  enter: point,
  exit: point,
  parkingType: '地下',
  photos: [{ title: '正门', url: 'http://p/1.jpg' }],
  poiExtension: { opentime: '09:00-21:00', rating: '4.5', cost: 35.5 },
  poiId: 'p1',
  postcode: '400030',
  provinceCode: '500000',
  provinceName: '重庆市',
  shopID: 's1',
  snippet: '凤天大道106号',
  subPois: [{ poiId: 'sp1', title: '东门', latLonPoint: point }],
  tel: '023-1',
  title: '重庆图书馆',
  typeCode: '140500',
  typeDes: '图书馆',
  website: 'http://w',
  gridCode: 'g1',
};
/**
 * Object.keys lists text keys in the order they were inserted, so this is the expected output
 * order, 29 names long.
 */
const poiKeys = Object.keys(fullPoi);
/**
 * These seven keys vanish when the member is null, while the other 22 are written as null or as
 * their default.
 */
const conditionalPoiKeys = [
  'indoorData',
  'latLonPoint',
  'enter',
  'exit',
  'photos',
  'poiExtension',
  'subPois',
];

describe('reading', () => {
  it('reads integral and fractional coordinates alike', () => {
    // JavaScript has one number type, so 29 and 29.0 are the same value after parsing. The ".0" in
    // the expected text is added by the printing side.
    const a = LatLng.fromJson({ latitude: 29, longitude: 106.5 });
    expect(a.toString()).toBe('LatLng{lat: 29.0, lng: 106.5}');
    expect(a.equals(LatLng.fromJson({ latitude: 29.0, longitude: 106.5 }))).toBe(true);
  });

  // Each row holds a function and not a record, because the read has to fail inside the
  // expectation. Called while the table is being built, it would break the whole suite before a
  // test ran.
  it.each([
    ['a coordinate without longitude', () => LatLng.fromJson({ latitude: 29.5 })],
    ['a coordinate given as text', () => LatLng.fromJson({ latitude: '29.5', longitude: 106.5 })],
    ['a place whose distance has a fraction', () => PoiItem.fromJson({ distance: 12.5 })],
    ['a place whose title is a number', () => PoiItem.fromJson({ title: 5 })],
    [
      'a place whose coordinate is not an object',
      () => PoiItem.fromJson({ latLonPoint: [29.5, 106.5] }),
    ],
    [
      'a sub-place without its coordinate',
      () => PoiItem.fromJson({ subPois: [{ title: '东门' }] }),
    ],
    ['a null photo in the list', () => PoiItem.fromJson({ photos: [null] })],
    [
      'a suggested keyword that is not a text',
      () => PoiResult.fromJson({ searchSuggestionKeywords: ['a', 1] }),
    ],
    ['an answer that is a list', () => PoiResult.fromJson([])],
    ['an indoor floor with a fraction', () => IndoorData.fromJson({ floor: 1.5 })],
    ['a query echo with a text for a boolean', () => Query.fromJson({ g: 'true' })],
  ])('fails on %s', (_name, readIt) => {
    // The function is passed uncalled; toThrow calls it and catches the error.
    expect(readIt).toThrow();
  });

  it('takes null for absent and null members, and the two defaults', () => {
    const item = PoiItem.fromJson({ title: null });
    expect(item.title).toBeNull();
    expect(item.gridCode).toBe('');
    // An explicit null gives the same default as a missing key, so the empty text stands in for
    // both.
    expect(PoiItem.fromJson({ gridCode: null }).gridCode).toBe('');
    expect(PoiExtension.fromJson({}).cost).toBe(0);
    // A null cost becomes 0 while reading and is then printed as a real, hence "0.0" beside the
    // two plain nulls.
    expect(PoiExtension.fromJson({ cost: null }).toString()).toBe(
      'PoiExtension{opentime: null, rating: null, cost: 0.0}',
    );
    // The districts go through without a type check, so a list of plain objects comes back as it
    // went in.
    expect(SuggestionCity.fromJson({ districts: [{ name: '渝中区' }] }).districts).toEqual([
      { name: '渝中区' },
    ]);
  });
});

describe('writing', () => {
  it('writes the query with its twelve keys in order, compact', () => {
    // Building, category and city are not given here, yet they must appear as null in both texts
    // below.
    const query = new PoiSearchQuery({
      query: '图书馆',
      pageNum: 1,
      pageSize: 20,
      cityLimit: false,
      requireSubPois: false,
      distanceSort: true,
      location: new LatLng(29.55, 106.48),
      requireExtension: false,
    });
    // The whole text is compared, which fixes the key order, the absence of spaces and the
    // presence of the null members.
    expect(query.toJsonString()).toBe(
      '{"query":"图书馆","building":null,"category":null,"city":null,"pageNum":1,"pageSize":20,' +
        '"cityLimit":false,"requireSubPois":false,"distanceSort":true,' +
        '"location":{"latitude":29.55,"longitude":106.48},"requireExtension":false,"searchBound":null}',
    );
    expect(query.toString()).toBe(
      'PoiSearchQuery{query: 图书馆, building: null, category: null, city: null, pageNum: 1, pageSize: 20, ' +
        'cityLimit: false, requireSubPois: false, distanceSort: true, location: LatLng{lat: 29.55, lng: 106.48}, ' +
        'requireExtension: false, searchBound: null}',
    );
  });

  it('writes whole coordinates as reals, in the channel text and the printed form', () => {
    const query = new PoiSearchQuery({
      query: '站',
      pageNum: 1,
      pageSize: 20,
      cityLimit: false,
      requireSubPois: false,
      distanceSort: true,
      location: new LatLng(30, 106),
      requireExtension: false,
    });
    // JSON.stringify would write 30 and 106 here, so this passes only while latitude and longitude
    // are handled as reals.
    expect(query.toJsonString()).toContain('"location":{"latitude":30.0,"longitude":106.0}');
    const place = PoiItem.fromJson({ poiId: 'p', latLonPoint: { latitude: 29, longitude: 106.5 } });
    // The coordinate sits one level inside the place, so its members are indented by four spaces.
    expect(place.toString()).toContain('"latitude": 29.0,\n    "longitude": 106.5');
    // The ".0" exists only in the text: parsing 29.0 gives the number 29 again, so the parsed text
    // equals the plain object.
    expect(JSON.parse(place.toString())).toEqual(place.toJson());
  });

  it('writes a full place with all 29 keys in table order and reads it back', () => {
    const json = PoiItem.fromJson(fullPoi).toJson();
    // toEqual does not look at key order, so the names are compared as an array first and the
    // values after that.
    expect(Object.keys(json)).toEqual(poiKeys);
    expect(json).toEqual({
      ...fullPoi,
      subPois: [
        {
          poiId: 'sp1',
          title: '东门',
          subName: null,
          distance: null,
          latLonPoint: point,
          snippet: null,
          subTypeDes: null,
        },
      ],
    });
  });

  it('leaves out the absent nested members of a place but writes every other key, null included', () => {
    const json = PoiItem.fromJson({}).toJson();
    // Taking the seven conditional keys out of the 29 leaves 22, still in the original order
    // because filter keeps it.
    expect(Object.keys(json)).toEqual(poiKeys.filter((key) => !conditionalPoiKeys.includes(key)));
    expect(json.gridCode).toBe('');
    expect(json.title).toBeNull();
  });

  it('writes the answer with pageCount and bound always, the rest only when present', () => {
    // toStrictEqual also fails on a key that is present with the value undefined, so an absent
    // query must be truly left out. The empty list of places is still written, since it is not
    // null.
    expect(PoiResult.fromJson({ pageCount: 1, pois: [] }).toJson()).toStrictEqual({
      pageCount: 1,
      bound: null,
      pois: [],
    });
    // The input gives its keys in nearly the reverse order, which shows that the output order
    // comes from the writer and not from the data received.
    const all = PoiResult.fromJson({
      searchSuggestionKeywords: ['馆'],
      searchSuggestionCitys: [{ cityName: '重庆市' }],
      query: { a: '图书馆' },
      pois: [],
      bound: {},
      pageCount: 2,
    }).toJson();
    expect(Object.keys(all)).toEqual([
      'pageCount',
      'bound',
      'pois',
      'query',
      'searchSuggestionCitys',
      'searchSuggestionKeywords',
    ]);
  });

  it('writes a bound with all seven keys and an empty polygon when it has none', () => {
    // The polygon is absent in the input but written as an empty list, unlike the other absent
    // members, which are written as null.
    expect(SearchBound.fromJson({ center: point, range: 50 }).toJson()).toStrictEqual({
      lowerLeft: null,
      upperRight: null,
      center: point,
      range: 50,
      shape: null,
      isDistanceSort: null,
      polyGonList: [],
    });
  });

  // Builds an object whose given keys are null, in argument order. That order matters because the
  // test below compares key order as well.
  const nulls = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));
  it.each([
    [
      'SubPoiItem',
      SubPoiItem.fromJson({ latLonPoint: point }),
      {
        ...nulls('poiId', 'title', 'subName', 'distance'),
        latLonPoint: point,
        ...nulls('snippet', 'subTypeDes'),
      },
    ],
    ['PoiExtension', PoiExtension.fromJson({}), { opentime: null, rating: null, cost: 0 }],
    ['IndoorData', IndoorData.fromJson({}), nulls('floor', 'floorName', 'poiId')],
    ['Photo', Photo.fromJson({}), nulls('title', 'url')],
    [
      'SuggestionCity',
      SuggestionCity.fromJson({}),
      nulls('cityName', 'cityCode', 'adCode', 'suggestionNum', 'districts'),
    ],
    ['Query', Query.fromJson({}), nulls('a', 'c', 'd', 'e', 'f', 'g', 'h', 'j')],
  ])('writes an empty %s with every key in order, null included', (_name, record, expected) => {
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(expected));
    expect(json).toStrictEqual(expected);
  });
});

describe('equality', () => {
  // Kept as text so that each JSON.parse below builds fresh objects. Sharing one parsed object
  // would hide whether equality rests on content or on identity.
  const answer = JSON.stringify({
    pageCount: 1,
    pois: [{ title: 'a', latLonPoint: point }],
    query: { a: 'a' },
  });

  it('tells two answers apart by their list objects, and ignores the bound', () => {
    expect(
      PoiResult.fromJson(JSON.parse(answer)).equals(PoiResult.fromJson(JSON.parse(answer))),
    ).toBe(false);
    // No lists are given, so they are null on both sides and compare as equal. The two answers
    // differ just in the range of their bound, 1 against 2, which must not count.
    const a = PoiResult.fromJson({ pageCount: 1, query: { a: 'x', d: 1 }, bound: { range: 1 } });
    const b = PoiResult.fromJson({ pageCount: 1, query: { a: 'x', d: 1 }, bound: { range: 2 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(PoiResult.fromJson({ pageCount: 1, query: { a: 'x', d: 2 } }))).toBe(false);
  });

  it('compares coordinates by value and a bound polygon by identity', () => {
    expect(new LatLng(1.5, 2).equals(new LatLng(1.5, 2))).toBe(true);
    expect(new LatLng(1.5, 2).hashCode).toBe(new LatLng(1.5, 2).hashCode);
    // Swapped coordinates have the same hash, because the two parts are joined by XOR, so equality
    // has to tell them apart.
    expect(new LatLng(1.5, 2).equals(new LatLng(2, 1.5))).toBe(false);
    const polygon = [new LatLng(1, 2)];
    // Builds a new centre on each call, so a match shows that the centre is compared by value
    // while the list passed in is compared by identity.
    const bound = (list: LatLng[] | null) =>
      new SearchBound({ center: new LatLng(1, 2), range: 3, polyGonList: list });
    expect(bound(polygon).equals(bound(polygon))).toBe(true);
    expect(bound(null).equals(bound(null))).toBe(true);
    expect(bound(polygon).equals(bound([new LatLng(1, 2)]))).toBe(false);
  });

  it('compares photos by value and the other records by identity', () => {
    expect(new Photo({ title: 't', url: 'u' }).equals(new Photo({ title: 't', url: 'u' }))).toBe(
      true,
    );
    expect(new Photo({ title: 't', url: 'u' }).equals(new Photo({ title: 't' }))).toBe(false);
    const a = PoiItem.fromJson({ title: 'a' });
    // The "in" operator also searches the prototype, so this would notice an equals method added
    // to the class.
    expect('equals' in a).toBe(false);
  });
});

describe('text forms', () => {
  it.each([
    [
      IndoorData.fromJson({ floor: 2, floorName: 'F2' }),
      'IndoorData{\n\t\tfloor: 2,\n\t\tfloorName: F2,\n\t\tpoiId: null}',
    ],
    [Photo.fromJson({ title: '正门', url: 'u' }), 'Photos{\n\t\ttitle: 正门,\n\t\turl: u}'],
    [
      Query.fromJson({ a: 'x', d: 1, g: true }),
      'Query{\n\t\ta: x,\n\t\tc: null,\n\t\td: 1,\n\t\te: null,\n\t\tf: null,\n\t\tg: true,\n\t\th: null,\n\t\tj: null}',
    ],
    [
      SubPoiItem.fromJson({
        title: '东门',
        distance: 5,
        latLonPoint: { latitude: 29, longitude: 106.5 },
      }),
      'SubPoiItem{poiId: null, title: 东门, subName: null, distance: 5, latLonPoint: LatLng{lat: 29.0, lng: 106.5}, snippet: null, subTypeDes: null}',
    ],
    [
      SuggestionCity.fromJson({ cityName: '重庆市', suggestionNum: 3 }),
      'SuggestionCity{cityName: 重庆市, cityCode: null, adCode: null, suggestionNum: 3, districts: null}',
    ],
    [
      SearchBound.fromJson({ center: point, polyGonList: [point, point] }),
      'SearchBound{lowerLeft: null, upperRight: null, center: LatLng{lat: 29.55, lng: 106.48}, range: null, shape: null, ' +
        'isDistanceSort: null, polyGonList: [LatLng{lat: 29.55, lng: 106.48}, LatLng{lat: 29.55, lng: 106.48}]}',
    ],
  ])('%#: %s', (record, text) => {
    // The row title uses the index and the record's own text, so a failing row can be found by
    // either.
    expect(record.toString()).toBe(text);
  });

  it('prints a place and an answer as their JSON indented by two spaces', () => {
    const result = PoiResult.fromJson({ pageCount: 1, pois: [{ title: 'a' }] });
    // This record holds no reals, so JSON.stringify gives the same text. With a whole coordinate
    // the two would differ, 29.0 against 29.
    expect(result.toString()).toBe(JSON.stringify(result.toJson(), null, 2));
    expect(result.toString()).toContain('\n  "pageCount": 1,');
    expect(result.pois![0].toString()).toBe(JSON.stringify(result.pois![0].toJson(), null, 2));
  });
});
