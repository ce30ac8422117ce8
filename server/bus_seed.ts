// The private-line business a fresh server starts with: areas around Chongqing, the lines
// between them (each with its return line), their timetables, boarding and alighting points,
// banners and the ticket rules. Batches are not stored: they follow from a line's timetable
// for each of the coming days (see bus_state.ts).

export interface BusArea {
  id: number;
  name: string;
  /**
   * Capital letter that starts the pinyin of the name, such as W for 万州区. Several areas share one,
   * so it groups areas and cannot identify them.
   */
  initial: string;
  lng: number;
  lat: number;
}

/**
 * One stop of one line in one direction. The same place on the return line is a separate object
 * with its own id, and possibly another price.
 */
export interface BusPoint {
  /**
   * Built from the line id and the position in the side's list, so inserting a point before others
   * shifts their ids, and orders that refer to points by id would then name different stops.
   */
  id: number;
  place: string;
  /**
   * Equals the line's start area for a boarding point and its end area for an alighting point,
   * since `points` stamps one area on a whole side.
   */
  area_id: number;
  lng: number;
  lat: number;
  /** Minutes after the departure at which the car reaches the point. */
  time: number;
  /** Yuan; used for the fare on lines that are not priced per seat. */
  price: number;
  /** 0 can be chosen; 1 is a placeholder that cannot. */
  status: 0 | 1;
  /**
   * Derived in `points` as the opposite of a placeholder: true when `status` is 0, false when it
   * is 1.
   */
  is_free_point: boolean;
}

export interface BusCompany {
  /**
   * Lines refer to this through `company_id`. `companyOf` asserts that the match exists, so
   * renaming an id here means renaming it in every line that uses it.
   */
  id: string;
  name: string;
  service_phone: string;
}

/**
 * One direction of travel, built by `pair`. Two such objects form a round trip and point at each
 * other through `back_line_id`.
 */
export interface BusLine {
  /**
   * Must have exactly four digits, because a batch id is the line id followed by date and time
   * with no separator, and `parseBatchId` cuts off the first four digits as the line.
   */
  id: number;
  /**
   * The link runs both ways: 1001 holds 1002 here and 1002 holds 1001.
   */
  back_line_id: number;
  /**
   * Must be an id from `busAreas`; the line's name and its views look the area up and assume that
   * it is found.
   */
  start_area_id: number;
  end_area_id: number;
  /** Trip minutes. */
  minutes: number;
  miles: number;
  /** "seat": `seat_price` per seat; "point": alighting price minus boarding price. */
  fee_type: 'seat' | 'point';
  /**
   * Yuan per ticket on lines priced per seat. Lines priced by point carry 0, and `fareOf` does not
   * read it for them.
   */
  seat_price: number;
  company_id: string;
  car_model: string;
  /**
   * Capacity of one departure, not of a whole day: `seatsLeft` subtracts the tickets of a single
   * batch from it.
   */
  seats: number;
  /** Departures of every day, "HH:mm". */
  times: string[];
  /** Sales stop this many minutes before the departure. */
  stop_sell_time: number;
  /**
   * Boarding points in travel order. The position matters, as it decides the point's id, its
   * `time` and the `sort` number shown in a batch.
   */
  up: BusPoint[];
  /**
   * Alighting points, ordered in the same way. Their ids start at 51 within the line, which keeps
   * them apart from the boarding points.
   */
  down: BusPoint[];
  /** Set on the hot lines; the larger shows first. */
  hot_sort?: number;
}

export interface BusBanner {
  id: number;
  model_id: number;
  title: string;
  /** A picture served by this server. */
  pic: string;
  link: string | null;
  sort: number;
  is_show: boolean;
  /**
   * Local date and time without a zone, in the same "yyyy-MM-ddTHH:mm:ss" form that
   * `localDateTime` produces.
   */
  create_time: string;
  update_time: string;
}

/**
 * One setting stored as a key and a text value, with the labels under which an admin screen can
 * group it.
 */
export interface PieceRule {
  id: number;
  app: string;
  app_group: string;
  app_key: string;
  /**
   * Text even for numbers; `value_type` tells how it is to be read, so "120" with the type
   * "number" stands for 120.
   */
  app_value: string;
  remark: string;
  is_admin_show: boolean;
  admin_group: string;
  admin_sub_group: string;
  value_type: string;
}

// District codes of Chongqing as area ids.
export const busAreas: BusArea[] = [
  { id: 500101, name: '万州区', initial: 'W', lng: 108.408, lat: 30.808 },
  { id: 500102, name: '涪陵区', initial: 'F', lng: 107.39, lat: 29.703 },
  { id: 500103, name: '渝中区', initial: 'Y', lng: 106.569, lat: 29.553 },
  { id: 500106, name: '沙坪坝区', initial: 'S', lng: 106.457, lat: 29.541 },
  { id: 500107, name: '九龙坡区', initial: 'J', lng: 106.511, lat: 29.502 },
  { id: 500108, name: '南岸区', initial: 'N', lng: 106.563, lat: 29.523 },
  { id: 500110, name: '綦江区', initial: 'Q', lng: 106.651, lat: 29.028 },
  { id: 500111, name: '大足区', initial: 'D', lng: 105.722, lat: 29.707 },
  { id: 500112, name: '渝北区', initial: 'Y', lng: 106.631, lat: 29.718 },
  { id: 500114, name: '黔江区', initial: 'Q', lng: 108.771, lat: 29.533 },
  { id: 500115, name: '长寿区', initial: 'C', lng: 107.081, lat: 29.858 },
  { id: 500116, name: '江津区', initial: 'J', lng: 106.259, lat: 29.29 },
  { id: 500117, name: '合川区', initial: 'H', lng: 106.276, lat: 29.972 },
  { id: 500118, name: '永川区', initial: 'Y', lng: 105.927, lat: 29.356 },
  { id: 500120, name: '璧山区', initial: 'B', lng: 106.227, lat: 29.592 },
  { id: 500151, name: '铜梁区', initial: 'T', lng: 106.056, lat: 29.845 },
  { id: 500153, name: '荣昌区', initial: 'R', lng: 105.594, lat: 29.405 },
  { id: 500156, name: '武隆区', initial: 'W', lng: 107.76, lat: 29.325 },
];

export const busCompanies: BusCompany[] = [
  { id: 'c01', name: '重庆渝运城际客运有限公司', service_phone: '023-6000-8888' },
  { id: 'c02', name: '重庆巴渝快线出行有限公司', service_phone: '023-6521-7777' },
];

/**
 * Compact form of a point. A status can be given only together with a price because the tuple is
 * positional, which is why placeholder rows spell out `0, 1`. Rows that stop after the latitude
 * become selectable points with price 0.
 */
type PointSpec = [place: string, lng: number, lat: number, price?: number, status?: 0 | 1];

/** The points of one side of a line; ids follow the line id (line 1001: 100101, 100102, ...). */
function points(
  lineId: number,
  first: number,
  areaId: number,
  specs: PointSpec[],
  step: number,
): BusPoint[] {
  // Defaults apply to missing and undefined entries alike, so a status that `reversed` passes on
  // as undefined still becomes 0. With a step of 10, three points get the times 0, 10 and 20. A
  // boarding side has room for 50 points before its ids would reach the alighting range at 51.
  return specs.map(([place, lng, lat, price = 0, status = 0], i) => ({
    id: lineId * 100 + first + i,
    place,
    area_id: areaId,
    lng,
    lat,
    time: i * step,
    price,
    status,
    is_free_point: status === 0,
  }));
}

/**
 * One end of a pair of lines. The same spec serves as the boarding side in one direction and as
 * the alighting side in the other.
 */
interface SideSpec {
  area: number;
  /**
   * Prices are written as the outward line a → b sees them; `pair` converts them for the way back.
   */
  points: PointSpec[];
}

interface PairSpec {
  /**
   * Takes up two ids, this one and the next, so the entries of `busLines` have to be at least two
   * apart: 1001, 1003, 1005.
   */
  id: number;
  a: SideSpec;
  b: SideSpec;
  minutes: number;
  miles: number;
  fee_type: 'seat' | 'point';
  seat_price: number;
  company_id: string;
  car_model: string;
  seats: number;
  /**
   * Used for both directions, so the return line departs at the same times of day as the outward
   * one.
   */
  times: string[];
  /**
   * The `hot_sort` of the outward line, then of the return line. A 0 still sets the field on that
   * line, while leaving `hot` out gives neither line the field.
   */
  hot?: [number, number];
}

/**
 * A line and its return line: ids `id` (a → b) and `id + 1` (b → a). On a line priced by point
 * the return line counts its prices from the other end, so a trip costs the same both ways.
 */
function pair(spec: PairSpec): BusLine[] {
  const top = Math.max(...[...spec.a.points, ...spec.b.points].map(([, , , price = 0]) => price));
  // Replaces each price by `top - price` on lines priced by point. On 1005, 解放碑 (0) to 永川汽车站 (40)
  // costs 40 - 0 = 40. On 1006 the prices become 8 for boarding at 永川汽车站 and 48 for alighting at
  // 解放碑, and 48 - 8 is 40 again. The side is copied, so the spec keeps its outward prices.
  const reversed = (side: SideSpec): SideSpec =>
    spec.fee_type === 'seat'
      ? side
      : {
          ...side,
          points: side.points.map(([place, lng, lat, price = 0, status]) => [
            place,
            lng,
            lat,
            top - price,
            status,
          ]),
        };
  // Builds one direction from its two ends. Both directions hold the same `times` array object, so
  // changing it in place through one line changes the other too. The check against undefined, not
  // for a falsy value, is what keeps a `hot_sort` of 0.
  const side = (id: number, from: SideSpec, to: SideSpec, hot?: number): BusLine => ({
    id,
    back_line_id: id === spec.id ? spec.id + 1 : spec.id,
    start_area_id: from.area,
    end_area_id: to.area,
    minutes: spec.minutes,
    miles: spec.miles,
    fee_type: spec.fee_type,
    seat_price: spec.seat_price,
    company_id: spec.company_id,
    car_model: spec.car_model,
    seats: spec.seats,
    times: spec.times,
    stop_sell_time: 10,
    up: points(id, 1, from.area, from.points, 10),
    down: points(id, 51, to.area, to.points, 10),
    ...(hot === undefined ? {} : { hot_sort: hot }),
  });
  // The ends swap roles for the return line: passengers board at `b` and alight at `a`. The order
  // of points within each side stays as written.
  return [
    side(spec.id, spec.a, spec.b, spec.hot?.[0]),
    side(spec.id + 1, reversed(spec.b), reversed(spec.a), spec.hot?.[1]),
  ];
}

/**
 * The part in full-width brackets must stay at the end: the order detail strips it to get the car
 * name, which leaves 别克GL8 商务车. The seat count in the text is not parsed, so it has to agree with
 * `seats` by hand.
 */
const gl8 = '别克GL8 商务车（6座）';
/**
 * Same form as above, with the seat count in full-width brackets at the end; the lines that use it
 * set `seats` to 17.
 */
const coaster = '丰田考斯特 中巴（17座）';

// On lines priced by point, a boarding point costs what is taken off the alighting price; the
// first point of such a side is a placeholder the passenger must replace.
export const busLines: BusLine[] = [
  ...pair({
    id: 1001,
    a: {
      area: 500106,
      points: [
        ['沙坪坝火车站', 106.457, 29.557],
        ['三峡广场', 106.455, 29.559],
        ['大学城地铁站', 106.309, 29.606],
      ],
    },
    b: {
      area: 500101,
      points: [
        ['万州北站', 108.418, 30.853],
        ['万达广场（万州）', 108.385, 30.808],
        ['重庆三峡学院', 108.401, 30.826],
      ],
    },
    minutes: 240,
    miles: 290,
    fee_type: 'seat',
    seat_price: 125,
    company_id: 'c01',
    car_model: gl8,
    seats: 6,
    times: ['07:00', '09:30', '13:00', '16:30'],
    hot: [5, 2],
  }),
  ...pair({
    id: 1003,
    a: {
      area: 500112,
      points: [
        ['龙头寺汽车站', 106.555, 29.617],
        ['重庆北站南广场', 106.551, 29.608],
        ['江北国际机场T3航站楼', 106.642, 29.72],
      ],
    },
    b: {
      area: 500102,
      points: [
        ['涪陵北站', 107.332, 29.759],
        ['涪陵汽车站', 107.394, 29.708],
      ],
    },
    minutes: 90,
    miles: 100,
    fee_type: 'seat',
    seat_price: 45,
    company_id: 'c02',
    car_model: coaster,
    seats: 17,
    times: ['06:30', '08:00', '10:00', '12:00', '14:00', '16:00', '18:30'],
    hot: [8, 3],
  }),
  ...pair({
    id: 1005,
    a: {
      area: 500103,
      points: [
        ['渝中区（请选择具体上车点）', 106.569, 29.553, 0, 1],
        ['解放碑', 106.577, 29.557, 0],
        ['朝天门', 106.587, 29.566, 0],
        ['两路口轻轨站', 106.55, 29.551, 5],
      ],
    },
    b: {
      area: 500118,
      points: [
        ['永川区（请选择具体下车点）', 105.927, 29.356, 0, 1],
        ['永川汽车站', 105.922, 29.358, 40],
        ['永川东站', 105.938, 29.383, 45],
        ['重庆文理学院', 105.879, 29.347, 48],
      ],
    },
    minutes: 80,
    miles: 70,
    fee_type: 'point',
    seat_price: 0,
    company_id: 'c01',
    car_model: gl8,
    seats: 6,
    times: ['07:30', '10:30', '15:00', '18:00'],
    hot: [6, 1],
  }),
  ...pair({
    id: 1007,
    a: {
      area: 500107,
      points: [
        ['杨家坪步行街', 106.511, 29.502],
        ['谢家湾', 106.527, 29.522],
      ],
    },
    b: {
      area: 500116,
      points: [
        ['江津滨江新城', 106.262, 29.296],
        ['江津汽车站', 106.254, 29.289],
      ],
    },
    minutes: 50,
    miles: 45,
    fee_type: 'seat',
    seat_price: 25,
    company_id: 'c02',
    car_model: gl8,
    seats: 6,
    times: ['07:00', '08:30', '11:00', '14:30', '17:30', '20:00'],
  }),
  ...pair({
    id: 1009,
    a: {
      area: 500108,
      points: [
        ['南坪万达广场', 106.563, 29.523],
        ['四公里枢纽站', 106.572, 29.507],
      ],
    },
    b: {
      area: 500110,
      points: [
        ['綦江汽车站', 106.651, 29.028],
        ['綦江古剑山', 106.744, 28.996],
      ],
    },
    minutes: 60,
    miles: 70,
    fee_type: 'seat',
    seat_price: 30,
    company_id: 'c01',
    car_model: gl8,
    seats: 6,
    times: ['08:00', '12:30', '17:00'],
  }),
  ...pair({
    id: 1011,
    a: {
      area: 500106,
      points: [
        ['沙坪坝火车站', 106.457, 29.557],
        ['磁器口', 106.449, 29.579],
      ],
    },
    b: {
      area: 500117,
      points: [
        ['合川汽车站', 106.276, 29.972],
        ['钓鱼城', 106.33, 30.015],
      ],
    },
    minutes: 55,
    miles: 60,
    fee_type: 'seat',
    seat_price: 28,
    company_id: 'c02',
    car_model: coaster,
    seats: 17,
    times: ['07:30', '09:30', '12:00', '15:30', '18:00'],
    hot: [4, 0],
  }),
  ...pair({
    id: 1013,
    a: {
      area: 500106,
      points: [
        ['大学城地铁站', 106.309, 29.606],
        ['陈家桥', 106.296, 29.616],
      ],
    },
    b: {
      area: 500120,
      points: [
        ['璧山高铁站', 106.205, 29.601],
        ['璧山秀湖公园', 106.226, 29.589],
      ],
    },
    minutes: 40,
    miles: 30,
    fee_type: 'seat',
    seat_price: 18,
    company_id: 'c01',
    car_model: gl8,
    seats: 6,
    times: ['07:00', '09:00', '12:00', '17:30'],
  }),
  ...pair({
    id: 1015,
    a: {
      area: 500106,
      points: [['沙坪坝火车站', 106.457, 29.557]],
    },
    b: {
      area: 500151,
      points: [
        ['铜梁汽车站', 106.056, 29.845],
        ['铜梁龙城广场', 106.052, 29.838],
      ],
    },
    minutes: 60,
    miles: 65,
    fee_type: 'seat',
    seat_price: 30,
    company_id: 'c02',
    car_model: gl8,
    seats: 6,
    times: ['08:30', '14:00', '18:30'],
  }),
  ...pair({
    id: 1017,
    a: {
      area: 500103,
      points: [
        ['解放碑', 106.577, 29.557],
        ['菜园坝火车站', 106.548, 29.548],
      ],
    },
    b: {
      area: 500111,
      points: [
        ['大足石刻', 105.796, 29.753],
        ['大足汽车站', 105.722, 29.707],
      ],
    },
    minutes: 110,
    miles: 130,
    fee_type: 'seat',
    seat_price: 55,
    company_id: 'c01',
    car_model: coaster,
    seats: 17,
    times: ['08:00', '13:30'],
  }),
  ...pair({
    id: 1019,
    a: {
      area: 500107,
      points: [['陈家坪汽车站', 106.513, 29.538]],
    },
    b: {
      area: 500153,
      points: [
        ['荣昌北站', 105.596, 29.45],
        ['荣昌汽车站', 105.594, 29.405],
      ],
    },
    minutes: 120,
    miles: 110,
    fee_type: 'seat',
    seat_price: 60,
    company_id: 'c02',
    car_model: gl8,
    seats: 6,
    times: ['09:00', '15:00'],
  }),
  ...pair({
    id: 1021,
    a: {
      area: 500112,
      points: [
        ['龙头寺汽车站', 106.555, 29.617],
        ['重庆北站南广场', 106.551, 29.608],
      ],
    },
    b: {
      area: 500114,
      points: [
        ['黔江汽车站', 108.771, 29.533],
        ['濯水古镇', 108.76, 29.325],
      ],
    },
    minutes: 300,
    miles: 330,
    fee_type: 'seat',
    seat_price: 160,
    company_id: 'c01',
    car_model: gl8,
    seats: 6,
    times: ['08:00', '14:00'],
  }),
  ...pair({
    id: 1023,
    a: {
      area: 500112,
      points: [
        ['渝北区（请选择具体上车点）', 106.631, 29.718, 0, 1],
        ['两路城市广场', 106.631, 29.718, 0],
        ['江北国际机场T3航站楼', 106.642, 29.72, 0],
      ],
    },
    b: {
      area: 500115,
      points: [
        ['长寿汽车站', 107.081, 29.858, 32],
        ['长寿湖', 107.254, 29.951, 38],
      ],
    },
    minutes: 60,
    miles: 70,
    fee_type: 'point',
    seat_price: 0,
    company_id: 'c02',
    car_model: gl8,
    seats: 6,
    times: ['08:30', '11:30', '16:30'],
  }),
  ...pair({
    id: 1025,
    a: {
      area: 500108,
      points: [['南坪万达广场', 106.563, 29.523]],
    },
    b: {
      area: 500156,
      points: [
        ['武隆汽车站', 107.76, 29.325],
        ['仙女山游客中心', 107.728, 29.466],
      ],
    },
    minutes: 150,
    miles: 170,
    fee_type: 'seat',
    seat_price: 65,
    company_id: 'c01',
    car_model: coaster,
    seats: 17,
    times: ['07:30', '13:00'],
    hot: [3, 0],
  }),
];

/**
 * One shared moment, so a seeded banner has equal creation and update times.
 */
const bannerTime = '2024-04-20T09:00:00';

/**
 * Holds hidden banners as well as visible ones: the one with id 3 has `is_show` false, so code
 * that lists banners for passengers has to filter on that flag.
 */
export const busBanners: BusBanner[] = [
  {
    id: 1,
    model_id: 12,
    title: '城际专线 一人一座 准时出发',
    pic: '/static/banner/1.svg',
    link: 'https://example.com/bus/intro',
    sort: 3,
    is_show: true,
    create_time: bannerTime,
    update_time: bannerTime,
  },
  {
    id: 2,
    model_id: 12,
    title: '新用户首单立减5元',
    pic: '/static/banner/2.svg',
    link: null,
    sort: 2,
    is_show: true,
    create_time: bannerTime,
    update_time: bannerTime,
  },
  {
    id: 3,
    model_id: 12,
    title: '五一假期加开班次',
    pic: '/static/banner/3.svg',
    link: null,
    sort: 1,
    is_show: false,
    create_time: bannerTime,
    update_time: bannerTime,
  },
  {
    id: 4,
    model_id: 14,
    title: '机场专线 航班落地即走',
    pic: '/static/banner/4.svg',
    link: null,
    sort: 1,
    is_show: true,
    create_time: bannerTime,
    update_time: bannerTime,
  },
  {
    id: 5,
    model_id: 21,
    title: '城际专线 一人一座 准时出发',
    pic: '/static/banner/1.svg',
    link: null,
    sort: 1,
    is_show: true,
    create_time: bannerTime,
    update_time: bannerTime,
  },
];

/**
 * Fills in the fields that the cancellation rules share, so that a row below states just its id,
 * key, value and remark.
 */
const rule = (id: number, app_key: string, app_value: string, remark: string): PieceRule => ({
  id,
  app: 'bus',
  app_group: 'cancel_piece',
  app_key,
  app_value,
  remark,
  is_admin_show: true,
  admin_group: '专线设置',
  admin_sub_group: '退票规则',
  value_type: 'number',
});

/**
 * The remarks repeat the values in words, so the two must be changed together: "120" minutes is
 * the 2 hours named in the first two remarks, "20" is the percentage of the fare kept as the fee,
 * and "10" is the minutes before departure in the last.
 */
export const pieceRules: PieceRule[] = [
  rule(1, 'free_before_minutes', '120', '发车前2小时以上取消，免收手续费'),
  rule(2, 'fee_rate_within', '20', '发车前2小时内取消，收取票价20%的手续费'),
  rule(3, 'no_cancel_within_minutes', '10', '发车前10分钟内不可取消'),
];

/**
 * Short form of an order. `placeSeedOrder` derives the rest from it: date, batch, points, fare and
 * timestamps.
 */
export interface SeedBusOrder {
  /**
   * Must exist in `busLines`; an even number such as 1002 selects the return direction.
   */
  line_id: number;
  /** Days from the day the server starts; negative for past trips. */
  day: number;
  /**
   * Should be one of the line's `times`. The batch id is built from it unchecked, and
   * `parseBatchId` rejects an id whose time the line does not run.
   */
  time: string;
  /**
   * Leaves out `unpay`, so a seeded order is not touched by the expiry of unpaid orders.
   */
  status:
    | 'paid'
    | 'assigned'
    | 'catched'
    | 'trip'
    | 'arrived'
    | 'evaluated'
    | 'cancel'
    | 'cancelByServer'
    | 'delay';
  /**
   * Must match a seeded passenger, whose contacts and phone number the order takes over.
   */
  user_id: string;
  /**
   * Contact ids of that passenger, one ticket each. At least one is needed, because the first
   * contact's phone becomes the order's contact number.
   */
  linkmen: number[];
  remark: string;
}

/** Orders the first passenger already has, one in each state after payment. */
export const seedBusOrders: SeedBusOrder[] = [
  {
    line_id: 1001,
    day: 1,
    time: '09:30',
    status: 'paid',
    user_id: 'u10001',
    linkmen: [1],
    remark: '',
  },
  {
    line_id: 1003,
    day: 2,
    time: '08:00',
    status: 'assigned',
    user_id: 'u10001',
    linkmen: [1, 2],
    remark: '有一个大行李箱',
  },
  {
    line_id: 1007,
    day: 0,
    time: '07:00',
    status: 'catched',
    user_id: 'u10001',
    linkmen: [1],
    remark: '',
  },
  {
    line_id: 1011,
    day: 0,
    time: '07:30',
    status: 'trip',
    user_id: 'u10001',
    linkmen: [2],
    remark: '',
  },
  {
    line_id: 1002,
    day: -1,
    time: '13:00',
    status: 'arrived',
    user_id: 'u10001',
    linkmen: [1],
    remark: '',
  },
  {
    line_id: 1005,
    day: -5,
    time: '10:30',
    status: 'evaluated',
    user_id: 'u10001',
    linkmen: [1, 2],
    remark: '',
  },
  {
    line_id: 1004,
    day: -3,
    time: '16:00',
    status: 'cancel',
    user_id: 'u10001',
    linkmen: [1],
    remark: '',
  },
  {
    line_id: 1013,
    day: -2,
    time: '09:00',
    status: 'cancelByServer',
    user_id: 'u10001',
    linkmen: [2],
    remark: '',
  },
  {
    line_id: 1009,
    day: -7,
    time: '08:00',
    status: 'delay',
    user_id: 'u10001',
    linkmen: [1],
    remark: '',
  },
];
