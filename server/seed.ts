// The data a fresh server starts with. Everything here is copied into the state on reset,
// so handlers may change the state freely.

export interface Linkman {
  /**
   * Unique across the seeded passengers, not merely within one: 1 and 2 belong to the first
   * passenger, 3 to the third.
   */
  id: number;
  id_card: string | null;
  /**
   * A number rather than a boolean: the seed uses 1 for the default entry and 0 for the others,
   * and the type also admits null.
   */
  is_default: number | null;
  name: string;
  phone: string | null;
  user_id: string | null;
}

export interface Contact {
  create_time: string | null;
  id: number;
  name: string;
  phone: string;
  update_time: string | null;
  user_id: string | null;
}

export interface Address {
  /**
   * The seeded addresses carry district codes such as 500106, whereas the module area is 500100,
   * so the two cannot be matched by equality.
   */
  area_id: number | null;
  detail: string;
  id: number;
  is_default: number | null;
  lat: number;
  lng: number;
  name: string;
  /** "1" home, "2" company. */
  type: string;
  user_id: string | null;
}

export interface Passenger {
  /**
   * The state starts its next passenger number at 10001 plus the seed's length, 10004 for three
   * passengers. Seeded ids therefore have to run on from u10001 without gaps to stay clear of it.
   */
  user_id: string;
  /**
   * Null for a passenger who has not bound a phone, so a lookup by phone must cope with passengers
   * that have none.
   */
  phone: string | null;
  /** The WeChat sign-in lands on the passenger marked here. */
  wechat: boolean;
  username: string;
  /** A picture served by this server ("/static/..."), or empty for the app's placeholder. */
  avatar: string;
  sex: number;
  /**
   * May be fractional, as 125.5 and 8.8 in the seed, while the seeded points are whole.
   */
  account: number;
  point: number;
  linkmen: Linkman[];
  contacts: Contact[];
  addresses: Address[];
}

export interface BusinessModule {
  id: number;
  area_id: number;
  /**
   * Not unique within an area: modules 12 and 14 are both "bus" and differ in their config, so
   * `id` is what tells modules apart.
   */
  model_code: string;
  /**
   * JSON kept as text, to be parsed by its reader. It may be missing, as for module 11, or null,
   * as for module 13; both mean there is nothing to parse.
   */
  config?: string | null;
  model_name: string;
}

/** An area that offers its own modules; a position inside `box` gets them. */
export interface ModuleArea {
  area_id: number;
  name: string;
  /**
   * Bounds in decimal degrees, the unit of an address's `lat` and `lng`. The first seeded address,
   * at 29.5576 and 106.456, lies inside 28.1 to 32.2 and 105.3 to 110.2.
   */
  box: { south: number; north: number; west: number; east: number };
  modules: BusinessModule[];
}

export interface Agreement {
  /**
   * Becomes the key of the state's agreement map, so of two agreements with the same id only the
   * later would survive a reset.
   */
  id: number;
  title: string;
  content: string;
}

export interface Notice {
  id: number;
  /** A picture served by this server; made absolute per request. */
  cover: string;
  title: string;
  summary: string;
  content: string;
  /**
   * Absent on a plain announcement, such as the third seeded notice, so readers must check for it.
   */
  coupon?: {
    coupon_id: number;
    /**
     * The order amount from which the coupon applies: 0 sets no minimum, 30 asks for an order of
     * at least 30 yuan.
     */
    limit_money: number;
    money: number;
    limit_num: number;
    /**
     * The share of the price still to be paid: 0.8 turns 30 yuan into 24. A fixed-sum coupon holds
     * 0 here, so multiplying without looking at the kind of coupon would make the ride free.
     */
    discount: number;
    /**
     * In the seed, 2 goes with a fixed sum in `money` and 1 with a factor in `discount`; the field
     * not in use is 0.
     */
    coupon_type: number;
    description: string;
    /**
     * Text for display only. One seeded label is a date range and the other a period counted from
     * claiming, so it has no common format to parse.
     */
    effective_time_label: string;
  };
}

/**
 * The three profiles cover different cases: saved data of every kind, nothing saved at all, and a
 * WeChat passenger without phone or avatar. The point logs refer to the first one by `user_id`, so
 * its id and points must change together with them.
 */
export const seedPassengers: Passenger[] = [
  {
    user_id: 'u10001',
    phone: '13800138000',
    wechat: false,
    username: '李明',
    avatar: '/static/avatar/1.svg',
    sex: 1,
    account: 125.5,
    point: 320,
    linkmen: [
      {
        id: 1,
        id_card: '500106198803152410',
        is_default: 1,
        name: '李明',
        phone: '13800138000',
        user_id: 'u10001',
      },
      {
        id: 2,
        id_card: '500103199207263523',
        is_default: 0,
        name: '张婷',
        phone: '13600001111',
        user_id: 'u10001',
      },
    ],
    contacts: [
      {
        create_time: '2024-03-01T10:00:00',
        id: 1,
        name: '李华',
        phone: '13700002222',
        update_time: '2024-03-02T09:30:00',
        user_id: 'u10001',
      },
    ],
    addresses: [
      {
        area_id: 500106,
        detail: '重庆市沙坪坝区三峡广场',
        id: 1,
        is_default: 1,
        lat: 29.5576,
        lng: 106.456,
        name: '三峡广场',
        type: '1',
        user_id: 'u10001',
      },
      {
        area_id: 500103,
        detail: '重庆市渝中区解放碑步行街',
        id: 2,
        is_default: 0,
        lat: 29.5573,
        lng: 106.577,
        name: '解放碑',
        type: '2',
        user_id: 'u10001',
      },
    ],
  },
  {
    // Nothing saved yet: the empty lists are worth seeing in the app.
    user_id: 'u10002',
    phone: '13912345678',
    wechat: false,
    username: '王芳',
    avatar: '/static/avatar/2.svg',
    sex: 2,
    account: 0,
    point: 0,
    linkmen: [],
    contacts: [],
    addresses: [],
  },
  {
    // Signed in through WeChat and never bound a phone.
    user_id: 'u10003',
    phone: null,
    wechat: true,
    username: '微信用户',
    avatar: '',
    sex: 0,
    account: 8.8,
    point: 15,
    linkmen: [
      {
        id: 3,
        id_card: '500222199501081610',
        is_default: 1,
        name: '王强',
        phone: null,
        user_id: 'u10003',
      },
    ],
    contacts: [],
    addresses: [
      {
        area_id: 500112,
        detail: '重庆市渝北区江北国际机场T3航站楼',
        id: 3,
        is_default: 1,
        lat: 29.7196,
        lng: 106.6417,
        name: '江北机场T3',
        type: '1',
        user_id: 'u10003',
      },
    ],
  },
];

export const seedModuleAreas: ModuleArea[] = [
  {
    area_id: 500100,
    name: '重庆市',
    box: { south: 28.1, north: 32.2, west: 105.3, east: 110.2 },
    modules: [
      { id: 11, area_id: 500100, model_code: 'taxi', model_name: '出租车' },
      {
        id: 12,
        area_id: 500100,
        model_code: 'bus',
        config: '{"book_ticket_days":30}',
        model_name: '城际专线',
      },
      { id: 13, area_id: 500100, model_code: 'hospital', config: null, model_name: '非急救转运' },
      {
        id: 14,
        area_id: 500100,
        model_code: 'bus',
        config: '{"book_ticket_days":7}',
        model_name: '机场专线',
      },
    ],
  },
];

/** What a position outside every area gets. */
export const seedDefaultModules: BusinessModule[] = [
  {
    id: 21,
    area_id: 100000,
    model_code: 'bus',
    config: '{"book_ticket_days":30}',
    model_name: '城际专线',
  },
];

/**
 * Reads `scriptedTail`, a const declared further down. That works because the first call comes
 * from `seedAgreements`, below that declaration; calling this any earlier in the module would
 * throw a ReferenceError.
 */
function userAgreement(withScript: boolean): string {
  return `<h2>沁途行用户服务协议</h2>
<p>欢迎您使用沁途行出行服务。在使用本平台各项服务前，请您仔细阅读并充分理解本协议的全部内容。您点击“同意”或实际使用本服务，即视为您已接受本协议。</p>
<h3>一、服务内容</h3>
<p>本平台为乘客提供城际专线、机场专线、出租车等出行信息服务，具体服务以您所在区域实际开通的业务为准。</p>
<h3>二、账号注册与使用</h3>
<ul>
  <li>您可使用手机号码及短信验证码，或通过微信授权登录本平台；</li>
  <li>您应妥善保管账号信息，因您个人原因导致的账号泄露，由您自行承担相应后果；</li>
  <li>您不得将账号出借、转让给他人使用。</li>
</ul>
<h3>三、乘客的权利与义务</h3>
<ol>
  <li>按约定时间、地点候车，并遵守乘车秩序；</li>
  <li>不得携带易燃、易爆等危险物品乘车；</li>
  <li>如需取消或改签订单，请在规定时间内通过本平台操作。</li>
</ol>
<p>如对本协议有任何疑问，请拨打客服电话 <strong>023-6000-8888</strong> 咨询。</p>${withScript ? scriptedTail : ''}`;
}

// Harmless, but a sanitiser must drop them: a test page can look for the two flags.
const scriptedTail = `
<script>window.__agreementScriptRan = true;</script>
<p><a href="#top" onclick="window.__agreementClicked = true">返回顶部</a></p>`;

/**
 * Served under ids 11 and 13 alike, so an edit here changes both agreements.
 */
const privacyPolicy = `<h2>沁途行隐私政策</h2>
<p>我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储和保护您的个人信息。</p>
<h3>一、我们收集的信息</h3>
<ul>
  <li><strong>账号信息</strong>：手机号码、昵称、头像；</li>
  <li><strong>位置信息</strong>：用于为您展示所在区域开通的业务及推荐上下车点；</li>
  <li><strong>设备信息</strong>：设备品牌、型号与系统版本，用于保障账号与服务安全。</li>
</ul>
<h3>二、信息的使用</h3>
<p>我们仅在为您提供出行服务所必需的范围内使用上述信息，未经您的同意，不会向任何第三方提供。</p>
<h3>三、您的权利</h3>
<ol>
  <li>您可以在“我的”页面查询、更正您的个人资料；</li>
  <li>您可以申请注销账号，注销后我们将删除或匿名化处理您的个人信息。</li>
</ol>
<p>本政策自发布之日起生效。</p>`;

/**
 * The only one of these texts with a table, so markup handling that drops table tags shows up here
 * and not in the others.
 */
const ticketAgreement = `<h2>专线购票须知</h2>
<p>为保障您的出行权益，请在购票前仔细阅读以下内容。</p>
<h3>一、购票与乘车</h3>
<ul>
  <li>每位乘客须实名购票，一人一票，儿童需由成人陪同乘车；</li>
  <li>请于发车前 15 分钟到达上车点，逾时未到视为自动放弃；</li>
  <li>每位乘客可免费携带一件不超过 20 千克的行李。</li>
</ul>
<h3>二、退票与改签</h3>
<table>
  <tr><th>申请时间</th><th>手续费</th></tr>
  <tr><td>发车前 2 小时以上</td><td>免费</td></tr>
  <tr><td>发车前 2 小时以内</td><td>票价的 20%</td></tr>
</table>
<p>每张车票限改签一次，改签后不可再退票。</p>`;

/**
 * Must stay below the texts it uses, since the consts are read while this array is built. Ids 10
 * and 14 differ only in the scripted tail.
 */
export const seedAgreements: Agreement[] = [
  { id: 5, title: '购票须知', content: ticketAgreement },
  { id: 10, title: '用户协议', content: userAgreement(false) },
  { id: 11, title: '隐私政策', content: privacyPolicy },
  { id: 13, title: '隐私政策', content: privacyPolicy },
  { id: 14, title: '用户协议', content: userAgreement(true) },
];

export const seedNotices: Notice[] = [
  {
    id: 1,
    cover: '/static/notice/1.svg',
    title: '新用户专享立减券',
    summary: '注册即送 5 元无门槛乘车券',
    content: '即日起，新注册用户可在消息中心领取 5 元无门槛乘车券，适用于全部城际专线。',
    coupon: {
      coupon_id: 101,
      limit_money: 0,
      money: 5,
      limit_num: 1,
      discount: 0,
      coupon_type: 2,
      description: '适用于全部城际专线订单，每人限领一张。',
      effective_time_label: '2024-05-01 至 2024-12-31',
    },
  },
  {
    id: 2,
    cover: '/static/notice/2.svg',
    title: '机场专线八折优惠',
    summary: '满 30 元享八折',
    content: '机场专线限时优惠：单笔订单满 30 元可享八折，名额有限，先到先得。',
    coupon: {
      coupon_id: 102,
      limit_money: 30,
      money: 0,
      limit_num: 2,
      discount: 0.8,
      coupon_type: 1,
      description: '仅限机场专线使用，不与其他优惠同享。',
      effective_time_label: '领取后 30 天内有效',
    },
  },
  {
    id: 3,
    cover: '/static/notice/3.svg',
    title: '五一假期运营公告',
    summary: '假期加开班次，请提前购票',
    content: '五一假期期间，主城至各区县专线将加开班次，请乘客朋友提前购票，合理安排出行。',
  },
];

export interface PointLog {
  id: number;
  user_id: string;
  point: number;
  title: string;
  /**
   * Carries no zone offset, so JavaScript's Date reads it as local time.
   */
  create_time: string;
}

// Adds up to the first passenger's 320 points.
export const seedPointLogs: PointLog[] = [
  { id: 1, user_id: 'u10001', point: 200, title: '注册奖励', create_time: '2024-05-01T08:30:00' },
  { id: 2, user_id: 'u10001', point: 45, title: '专线出行', create_time: '2024-05-06T18:12:40' },
  { id: 3, user_id: 'u10001', point: 75, title: '专线出行', create_time: '2024-05-12T07:45:05' },
];

export interface RechargeCard {
  card_no: string;
  exchange_code: string;
  /** Yuan added to the balance. */
  value: number;
  /**
   * One seeded card starts out used, which lets a test try a spent card without redeeming one
   * first.
   */
  used: boolean;
}

export const seedRechargeCards: RechargeCard[] = [
  { card_no: 'QT20240001', exchange_code: '8K3M-5QZP-7WXD', value: 50, used: false },
  { card_no: 'QT20240002', exchange_code: '2H9T-6RVC-4NBE', value: 100, used: false },
  { card_no: 'QT20230099', exchange_code: '7Y1L-3PKA-9GSF', value: 20, used: true },
];
