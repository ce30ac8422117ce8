// The browser's stand-in for the native place search: a fixed list of places in Chongqing,
// matched by keyword and sorted by distance from the centre of the query.
import type { MethodHandler } from './channels';

/**
 * Both `district` and `type` are limited to the keys of the two tables below, so a place with an
 * unknown district or kind fails to compile instead of producing a result without codes.
 * Coordinates are in degrees. A place without `tel` is reported with `tel: null`.
 */
interface SeedPlace {
  name: string;
  address: string;
  district: keyof typeof districtCodes;
  businessArea: string;
  type: keyof typeof placeTypes;
  lat: number;
  lng: number;
  tel?: string;
}

/**
 * The keys double as the district names that are searched and shown, and the code goes into both
 * `adCode` and `poiId`. A place in a further district needs its entry here first.
 */
const districtCodes = {
  渝中区: '500103',
  江北区: '500105',
  沙坪坝区: '500106',
  九龙坡区: '500107',
  南岸区: '500108',
  渝北区: '500112',
};

/**
 * Pairs of type code and description. The description is searched too, so the word 商场 finds every
 * `mall` and `street` place, and 地铁站 finds a `metro` place whose own name says 轻轨站. `as const`
 * keeps each entry a two-element tuple, which lets `poiOf` take it apart without possibly
 * undefined parts.
 */
const placeTypes = {
  mall: ['060101', '购物服务;商场;购物中心'],
  street: ['060102', '购物服务;商场;步行街'],
  station: ['150200', '交通设施服务;火车站;火车站'],
  metro: ['150500', '交通设施服务;地铁站;地铁站'],
  bus: ['150700', '交通设施服务;长途汽车站;长途汽车站'],
  airport: ['150104', '交通设施服务;机场相关;候机室'],
  scenic: ['110202', '风景名胜;风景名胜;国家级景点'],
  park: ['110101', '风景名胜;公园广场;公园'],
  square: ['110105', '风景名胜;公园广场;城市广场'],
  school: ['141201', '科教文化服务;学校;高等院校'],
  hospital: ['090101', '医疗保健服务;综合医院;三级甲等医院'],
  culture: ['140500', '科教文化服务;图书馆;图书馆'],
  venue: ['140300', '科教文化服务;会展中心;会展中心'],
  office: ['120201', '商务住宅;楼宇;商务写字楼'],
  road: ['190301', '地名地址信息;交通地名;道路名'],
} as const;

/**
 * The order carries meaning: a place's position becomes the last four digits of its `poiId`, and
 * it is the order of the results when no distance sort is asked for. Add places at the end, since
 * an insertion or removal in the middle shifts the id of every later place.
 */
const seedPlaces: SeedPlace[] = [
  {
    name: '重庆图书馆',
    address: '凤天大道106号',
    district: '沙坪坝区',
    businessArea: '小龙坎',
    type: 'culture',
    lat: 29.5512,
    lng: 106.4741,
    tel: '023-65210000',
  },
  {
    name: '凤天路公交站',
    address: '凤天大道与凤天路交叉口',
    district: '沙坪坝区',
    businessArea: '小龙坎',
    type: 'bus',
    lat: 29.5483,
    lng: 106.4779,
  },
  {
    name: '小龙坎轻轨站',
    address: '小龙坎正街',
    district: '沙坪坝区',
    businessArea: '小龙坎',
    type: 'metro',
    lat: 29.5531,
    lng: 106.4683,
  },
  {
    name: '天星桥',
    address: '天星桥正街',
    district: '沙坪坝区',
    businessArea: '天星桥',
    type: 'metro',
    lat: 29.5442,
    lng: 106.4676,
  },
  {
    name: '赛博数码广场',
    address: '石桥铺科园一路1号',
    district: '九龙坡区',
    businessArea: '石桥铺',
    type: 'mall',
    lat: 29.5338,
    lng: 106.4842,
    tel: '023-68608888',
  },
  {
    name: '石桥铺轻轨站',
    address: '石桥铺渝州路',
    district: '九龙坡区',
    businessArea: '石桥铺',
    type: 'metro',
    lat: 29.5329,
    lng: 106.4881,
  },
  {
    name: '陈家坪汽车站',
    address: '陈家坪朝田村',
    district: '九龙坡区',
    businessArea: '陈家坪',
    type: 'bus',
    lat: 29.5301,
    lng: 106.4923,
    tel: '023-68632222',
  },
  {
    name: '渝州路',
    address: '九龙坡区渝州路',
    district: '九龙坡区',
    businessArea: '石桥铺',
    type: 'road',
    lat: 29.5318,
    lng: 106.4962,
  },
  {
    name: '天陈路',
    address: '沙坪坝区天陈路',
    district: '沙坪坝区',
    businessArea: '天星桥',
    type: 'road',
    lat: 29.5426,
    lng: 106.4722,
  },
  {
    name: '三峡广场',
    address: '三峡广场步行街',
    district: '沙坪坝区',
    businessArea: '三峡广场',
    type: 'square',
    lat: 29.5576,
    lng: 106.456,
  },
  {
    name: '沙坪坝站',
    address: '站西路',
    district: '沙坪坝区',
    businessArea: '三峡广场',
    type: 'station',
    lat: 29.5561,
    lng: 106.4571,
  },
  {
    name: '重庆大学(A区)',
    address: '沙正街174号',
    district: '沙坪坝区',
    businessArea: '沙坪坝',
    type: 'school',
    lat: 29.565,
    lng: 106.466,
    tel: '023-65102378',
  },
  {
    name: '磁器口古镇',
    address: '磁南街1号',
    district: '沙坪坝区',
    businessArea: '磁器口',
    type: 'scenic',
    lat: 29.579,
    lng: 106.449,
  },
  {
    name: '歌乐山烈士陵园',
    address: '歌乐山镇',
    district: '沙坪坝区',
    businessArea: '歌乐山',
    type: 'scenic',
    lat: 29.5654,
    lng: 106.4251,
  },
  {
    name: '重庆西站',
    address: '西站路',
    district: '沙坪坝区',
    businessArea: '上桥',
    type: 'station',
    lat: 29.496,
    lng: 106.438,
  },
  {
    name: '大学城熙街',
    address: '大学城中路',
    district: '沙坪坝区',
    businessArea: '大学城',
    type: 'street',
    lat: 29.604,
    lng: 106.31,
  },
  {
    name: '谢家湾万象城',
    address: '谢家湾正街55号',
    district: '九龙坡区',
    businessArea: '谢家湾',
    type: 'mall',
    lat: 29.525,
    lng: 106.518,
    tel: '023-68868888',
  },
  {
    name: '杨家坪步行街',
    address: '杨家坪西郊路',
    district: '九龙坡区',
    businessArea: '杨家坪',
    type: 'street',
    lat: 29.506,
    lng: 106.51,
  },
  {
    name: '重庆动物园',
    address: '西郊路1号',
    district: '九龙坡区',
    businessArea: '杨家坪',
    type: 'park',
    lat: 29.505,
    lng: 106.505,
    tel: '023-68422285',
  },
  {
    name: '华岩寺',
    address: '华岩镇华岩村',
    district: '九龙坡区',
    businessArea: '华岩',
    type: 'scenic',
    lat: 29.473,
    lng: 106.432,
  },
  {
    name: '大坪龙湖时代天街',
    address: '长江二路174号',
    district: '渝中区',
    businessArea: '大坪',
    type: 'mall',
    lat: 29.539,
    lng: 106.517,
    tel: '023-63099999',
  },
  {
    name: '重庆医科大学附属第一医院',
    address: '友谊路1号',
    district: '渝中区',
    businessArea: '袁家岗',
    type: 'hospital',
    lat: 29.542,
    lng: 106.513,
    tel: '023-89012120',
  },
  {
    name: '鹅岭公园',
    address: '鹅岭正街176号',
    district: '渝中区',
    businessArea: '鹅岭',
    type: 'park',
    lat: 29.547,
    lng: 106.533,
  },
  {
    name: '李子坝轻轨站',
    address: '李子坝正街',
    district: '渝中区',
    businessArea: '李子坝',
    type: 'metro',
    lat: 29.551,
    lng: 106.53,
  },
  {
    name: '重庆站',
    address: '菜袁路',
    district: '渝中区',
    businessArea: '菜园坝',
    type: 'station',
    lat: 29.55,
    lng: 106.545,
  },
  {
    name: '两路口',
    address: '中山三路',
    district: '渝中区',
    businessArea: '两路口',
    type: 'metro',
    lat: 29.5503,
    lng: 106.5482,
  },
  {
    name: '解放碑步行街',
    address: '民族路',
    district: '渝中区',
    businessArea: '解放碑',
    type: 'street',
    lat: 29.5573,
    lng: 106.577,
  },
  {
    name: '洪崖洞',
    address: '嘉陵江滨江路88号',
    district: '渝中区',
    businessArea: '解放碑',
    type: 'scenic',
    lat: 29.563,
    lng: 106.579,
    tel: '023-63039995',
  },
  {
    name: '重庆来福士',
    address: '接圣街8号',
    district: '渝中区',
    businessArea: '朝天门',
    type: 'mall',
    lat: 29.5662,
    lng: 106.585,
  },
  {
    name: '朝天门广场',
    address: '朝东路',
    district: '渝中区',
    businessArea: '朝天门',
    type: 'square',
    lat: 29.5647,
    lng: 106.5862,
  },
  {
    name: '观音桥步行街',
    address: '观音桥建新北路',
    district: '江北区',
    businessArea: '观音桥',
    type: 'street',
    lat: 29.575,
    lng: 106.533,
  },
  {
    name: '北城天街',
    address: '北城天街8号',
    district: '江北区',
    businessArea: '观音桥',
    type: 'mall',
    lat: 29.5795,
    lng: 106.5325,
    tel: '023-67888888',
  },
  {
    name: '南坪万达广场',
    address: '江南大道8号',
    district: '南岸区',
    businessArea: '南坪',
    type: 'mall',
    lat: 29.531,
    lng: 106.571,
  },
  {
    name: '重庆北站南广场',
    address: '昆仑大道51号',
    district: '渝北区',
    businessArea: '龙头寺',
    type: 'station',
    lat: 29.6077,
    lng: 106.551,
  },
  {
    name: '重庆北站北广场',
    address: '龙头寺公园旁',
    district: '渝北区',
    businessArea: '龙头寺',
    type: 'station',
    lat: 29.612,
    lng: 106.553,
  },
  {
    name: '冉家坝',
    address: '冉家坝龙山大道',
    district: '渝北区',
    businessArea: '冉家坝',
    type: 'metro',
    lat: 29.601,
    lng: 106.505,
  },
  {
    name: '照母山森林公园',
    address: '金山大道',
    district: '渝北区',
    businessArea: '照母山',
    type: 'park',
    lat: 29.618,
    lng: 106.5,
  },
  {
    name: '礼嘉天街',
    address: '礼嘉星光大道',
    district: '渝北区',
    businessArea: '礼嘉',
    type: 'mall',
    lat: 29.647,
    lng: 106.515,
  },
  {
    name: '重庆国际博览中心',
    address: '悦来大道66号',
    district: '渝北区',
    businessArea: '悦来',
    type: 'venue',
    lat: 29.705,
    lng: 106.523,
  },
  {
    name: '星光大道写字楼',
    address: '星光大道62号',
    district: '渝北区',
    businessArea: '人和',
    type: 'office',
    lat: 29.6268,
    lng: 106.5043,
  },
  {
    name: '重庆江北国际机场T3航站楼',
    address: '机场路',
    district: '渝北区',
    businessArea: '两路',
    type: 'airport',
    lat: 29.7196,
    lng: 106.6417,
  },
  {
    name: '重庆江北国际机场T2航站楼',
    address: '机场路',
    district: '渝北区',
    businessArea: '两路',
    type: 'airport',
    lat: 29.72,
    lng: 106.633,
  },
];

/** Metres between two coordinates on a spherical earth. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The arguments are in degrees while `Math.sin` and `Math.cos` take radians.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula, which stays accurate for the short distances inside one city. With
  // equal longitudes the second term is zero: one degree of latitude apart gives `a` = sin²(0.5°),
  // about 0.0000762, and a result of about 111195 metres.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // For points almost opposite each other, rounding can push the root slightly above 1, where
  // `Math.asin` returns NaN; the `Math.min` prevents that.
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The query once `readQuery` has filled the gaps, so later code needs no further defaults. The
 * text it comes from is parsed as a `Partial` of this, because any field may be absent there.
 */
interface QueryArgs {
  query: string;
  city: string | null;
  category: string | null;
  pageNum: number;
  pageSize: number;
  cityLimit: boolean;
  requireSubPois: boolean;
  distanceSort: boolean;
  requireExtension: boolean;
  location: { latitude: number; longitude: number };
}

/**
 * The argument is an object whose `query` is itself a JSON text, and the object inside that text
 * again has a `query`, the keywords. Only the keywords and the location are mandatory. Text that
 * is not valid JSON leaves here as the `SyntaxError` of `JSON.parse`.
 */
function readQuery(args: unknown): QueryArgs {
  const text = (args as { query?: unknown } | null)?.query;
  // A null or undefined argument also ends up here, because the optional chaining above turns it
  // into undefined.
  if (typeof text !== 'string')
    throw new Error('search#searchPoiBound: the argument has no "query" text');
  const query = JSON.parse(text) as Partial<QueryArgs> | null;
  const location = query?.location;
  // The text "null" is valid JSON and parses to null, hence the optional chaining. Once `latitude`
  // has proved to be a number, `location` must exist, so `longitude` is read without it. An empty
  // keyword string passes this check and leads to an empty result later.
  if (
    typeof query?.query !== 'string' ||
    typeof location?.latitude !== 'number' ||
    typeof location.longitude !== 'number'
  ) {
    throw new Error('search#searchPoiBound: the query needs "query" and "location"');
  }
  // Paging values are cut to whole numbers of at least 1: page 2.9 becomes 2 and page 0 becomes 1.
  // The lower limit on `pageSize` also keeps the page count from dividing by zero. As `??`
  // replaces only null and undefined, an explicit `false` for `distanceSort` is kept, and a
  // `pageSize` of 0 becomes 1, not 20.
  return {
    query: query.query,
    city: query.city ?? null,
    category: query.category ?? null,
    pageNum: Math.max(1, Math.trunc(query.pageNum ?? 1)),
    pageSize: Math.max(1, Math.trunc(query.pageSize ?? 20)),
    cityLimit: query.cityLimit ?? false,
    requireSubPois: query.requireSubPois ?? false,
    distanceSort: query.distanceSort ?? true,
    requireExtension: query.requireExtension ?? false,
    location,
  };
}

/**
 * Every word has to occur somewhere, but each may come from a different field: "沙坪坝 公园" finds 三峡广场
 * through its district and the 公园广场 in its type description. The words must already be in lower
 * case. An empty list matches every place, so the caller rules that out itself.
 */
function matches(place: SeedPlace, words: string[]): boolean {
  // The words contain no white space, so joining with a space keeps a word from matching across
  // the end of one field and the start of the next.
  const haystack = [
    place.name,
    place.address,
    place.district,
    place.businessArea,
    placeTypes[place.type][1],
  ]
    .join(' ')
    .toLowerCase();
  return words.every((word) => haystack.includes(word));
}

/**
 * `index` is the position in `seedPlaces`, not the one on the result page; otherwise the same
 * place would change its id from one search to the next.
 */
function poiOf(place: SeedPlace, index: number, distance: number, withExtension: boolean) {
  const [typeCode, typeDes] = placeTypes[place.type];
  const adCode = districtCodes[place.district];
  // Missing values are written as null because `JSON.stringify` drops undefined properties.
  // `poiExtension` is the exception: its key is left out entirely unless it was requested. The id
  // joins district code and one-based position, so the first place, in 沙坪坝区, gets `CQ5001060001`.
  return {
    adCode,
    adName: place.district,
    businessArea: place.businessArea,
    cityCode: '023',
    cityName: '重庆市',
    direction: null,
    distance: Math.round(distance),
    email: null,
    isIndoorMap: false,
    latLonPoint: { latitude: place.lat, longitude: place.lng },
    parkingType: null,
    photos: [],
    ...(withExtension ? { poiExtension: { opentime: null, rating: null, cost: 0.0 } } : {}),
    poiId: `CQ${adCode}${String(index + 1).padStart(4, '0')}`,
    postcode: null,
    provinceCode: '500000',
    provinceName: '重庆市',
    shopID: null,
    snippet: place.address,
    subPois: [],
    tel: place.tel ?? null,
    title: place.name,
    typeCode,
    typeDes,
    website: null,
    gridCode: '',
  };
}

/** Answers one search as the native side does: the result as a JSON text. */
export function searchPoiBound(args: unknown): string {
  const query = readQuery(args);
  // " T3  机场 " becomes ["t3", "机场"]. Splitting an empty string still yields one empty word, which
  // the filter removes so that a blank query counts as having no words.
  const words = query.query
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  const { latitude, longitude } = query.location;
  // The position is noted before filtering and sorting, since both change where a place stands.
  // The check on `words.length` makes a blank query find nothing instead of everything.
  const found = seedPlaces
    .map((place, index) => ({
      place,
      index,
      distance: distanceMetres(latitude, longitude, place.lat, place.lng),
    }))
    .filter(({ place }) => words.length > 0 && matches(place, words));
  // Sorting in place is fine here, as `map` and `filter` have already built a new array and
  // `seedPlaces` keeps its order. Places at equal distance stay in table order.
  if (query.distanceSort) found.sort((a, b) => a.distance - b.distance);
  // Page numbers start at 1, so page 2 with 20 per page covers positions 20 to 39. A page beyond
  // the end gives an empty `pois` while `pageCount` still tells the real number.
  const start = (query.pageNum - 1) * query.pageSize;
  const page = found.slice(start, start + query.pageSize);
  // The page count comes from all matches, not from the slice: 21 matches at 20 per page make 2
  // pages, and no match makes 0.
  return JSON.stringify({
    pageCount: Math.ceil(found.length / query.pageSize),
    bound: {
      lowerLeft: null,
      upperRight: null,
      center: query.location,
      range: 50000,
      shape: 'Bound',
      isDistanceSort: query.distanceSort,
      polyGonList: [],
    },
    pois: page.map(({ place, index, distance }) =>
      poiOf(place, index, distance, query.requireExtension),
    ),
    query: {
      a: query.query,
      c: query.city ?? '',
      d: query.pageNum,
      e: query.pageSize,
      f: query.category ?? '',
      g: query.cityLimit,
      h: query.requireSubPois,
      j: query.requireExtension,
    },
    searchSuggestionCitys: [],
    searchSuggestionKeywords: [],
  });
}

/** The native side of "me.kelvo/search" in the browser. */
export const webMapSearch: MethodHandler = async (method, args) => {
  // As the handler is async, this error and those thrown by `readQuery` reach the caller as a
  // rejected promise.
  if (method !== 'search#searchPoiBound') throw new Error(`me.kelvo/search: no method ${method}`);
  return searchPoiBound(args);
};
