// The records of a place search: the query the app sends and the answer the native map
// component gives back. Each record has its own writer rules (which keys are left out when
// absent, which get defaults), so they are written by hand rather than from field tables.
import {
  asObject,
  equalRecords,
  hashOf,
  identityHash,
  indentedJson,
  jsonText,
  optional,
  read,
  realText,
  required,
  tabbedText,
  textOf,
  type Json,
} from './record_support';

/** Members that are reals wherever they stand: a whole coordinate is still written 30.0. */
const REAL_KEYS: ReadonlySet<string> = new Set(['latitude', 'longitude', 'cost']);

/** A map coordinate. */
export class LatLng {
  /**
   * The numbers are stored without a range check, and latitude comes first. Since both are plain
   * numbers, the compiler does not notice swapped arguments.
   */
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * The path is passed on with each key to the reading helpers. Callers reading a nested
   * coordinate hand in their own position, and the default serves a coordinate read on its own.
   */
  static fromJson(value: unknown, path = 'LatLng'): LatLng {
    const json = asObject(value, path);
    // Both parts must be present and be numbers: a missing longitude or the text '29.5' makes the
    // read fail instead of giving half a coordinate.
    return new LatLng(
      required(json, 'latitude', path, read.real),
      required(json, 'longitude', path, read.real),
    );
  }

  /**
   * This has the shape the helpers call, a value and its position, so it can be handed to
   * optional, required or read.list. It names the class directly and therefore works when passed
   * around without its object.
   */
  static read = (value: unknown, at: string) => LatLng.fromJson(value, at);

  toJson(): Json {
    // Gives plain numbers, so 30 is still 30 here. The ".0" is added later, when a text writer
    // meets a key listed in REAL_KEYS.
    return { latitude: this.latitude, longitude: this.longitude };
  }

  /**
   * The constructor check keeps a subclass instance from equalling a plain LatLng, so the answer
   * is the same whichever side is asked.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      other.constructor === this.constructor &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  /**
   * Built from the same two values that equals compares, so equal coordinates share a hash. XOR
   * ignores order: (1.5, 2) and (2, 1.5) get the same hash, and equals has to separate them.
   */
  get hashCode(): number {
    return hashOf(this.latitude) ^ hashOf(this.longitude);
  }

  toString(): string {
    return `LatLng{lat: ${realText(this.latitude)}, lng: ${realText(this.longitude)}}`;
  }
}

/**
 * Used where a key is written even without a value: null stays null instead of the key being
 * dropped.
 */
const jsonOf = (record: { toJson(): Json } | null) => (record === null ? null : record.toJson());
const jsonList = (list: { toJson(): Json }[]) => list.map((item) => item.toJson());

/** The data members of a record, for its constructor (methods and the hash code left out). */
type Members<T> = Partial<{
  /**
   * Mapping a key to never removes it. Methods go by their function type, but hashCode is a getter
   * whose type is a number, so it has to be excluded by name. Partial then lets a caller leave out
   * what it does not have.
   */
  [
    K in keyof T as K extends 'hashCode'
      ? never
      : T[K] extends (...args: never[]) => unknown
        ? never
        : K
  ]: T[K];
}>;

/** The search request; it is only written. */
export class PoiSearchQuery {
  query: string;
  /**
   * These three may be left out by the caller and are then written as null, not dropped from the
   * request.
   */
  building: string | null = null;
  category: string | null = null;
  city: string | null = null;
  pageNum: number;
  pageSize: number;
  cityLimit: boolean;
  requireSubPois: boolean;
  distanceSort: boolean;
  /**
   * A location is mandatory, since toJson calls its writer without a null check.
   */
  location: LatLng;
  requireExtension: boolean;
  /** The native side takes no bound from the app. */
  readonly searchBound = null;

  /**
   * The required members are spelled out, instead of using Members, so that the compiler rejects a
   * query without them. searchBound is missing from the list, so a caller cannot set it.
   */
  constructor(init: {
    query: string;
    building?: string | null;
    category?: string | null;
    city?: string | null;
    pageNum: number;
    pageSize: number;
    cityLimit: boolean;
    requireSubPois: boolean;
    distanceSort: boolean;
    location: LatLng;
    requireExtension: boolean;
  }) {
    this.query = init.query;
    // Turns an omitted member into null, the value toJson writes for it. An empty text is kept,
    // because ?? replaces nothing but null and undefined.
    this.building = init.building ?? null;
    this.category = init.category ?? null;
    this.city = init.city ?? null;
    this.pageNum = init.pageNum;
    this.pageSize = init.pageSize;
    this.cityLimit = init.cityLimit;
    this.requireSubPois = init.requireSubPois;
    this.distanceSort = init.distanceSort;
    this.location = init.location;
    this.requireExtension = init.requireExtension;
  }

  /**
   * The order of these keys is the order in the sent text, so a new key must go in at its intended
   * place. The search bound is written as null although it has no value.
   */
  toJson(): Json {
    return {
      query: this.query,
      building: this.building,
      category: this.category,
      city: this.city,
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      cityLimit: this.cityLimit,
      requireSubPois: this.requireSubPois,
      distanceSort: this.distanceSort,
      location: this.location.toJson(),
      requireExtension: this.requireExtension,
      searchBound: null,
    };
  }

  /**
   * Passing REAL_KEYS is what turns a latitude of 30 into 30.0, while whole members such as
   * pageNum stay 1. Plain JSON.stringify would lose that difference.
   */
  toJsonString(): string {
    return jsonText(this.toJson(), REAL_KEYS);
  }

  toString(): string {
    return (
      `PoiSearchQuery{query: ${textOf(this.query)}, building: ${textOf(this.building)}, ` +
      `category: ${textOf(this.category)}, city: ${textOf(this.city)}, pageNum: ${this.pageNum}, ` +
      `pageSize: ${this.pageSize}, cityLimit: ${this.cityLimit}, requireSubPois: ${this.requireSubPois}, ` +
      `distanceSort: ${this.distanceSort}, location: ${this.location.toString()}, ` +
      `requireExtension: ${this.requireExtension}, searchBound: null}`
    );
  }
}

/** The indoor part of a place. */
export class IndoorData {
  /**
   * Read as a whole number, so 2 is accepted and 1.5 makes the read fail.
   */
  floor: number | null = null;
  floorName: string | null = null;
  poiId: string | null = null;

  constructor(init: Members<IndoorData> = {}) {
    // Runs after the field defaults are set, so given members replace the nulls and omitted ones
    // keep them. A member passed explicitly as undefined would overwrite its default, so pass null
    // or leave it out.
    Object.assign(this, init);
  }

  static fromJson(value: unknown, path = 'IndoorData'): IndoorData {
    const json = asObject(value, path);
    return new IndoorData({
      floor: optional(json, 'floor', path, read.int),
      floorName: optional(json, 'floorName', path, read.text),
      poiId: optional(json, 'poiId', path, read.text),
    });
  }

  static read = (value: unknown, at: string) => IndoorData.fromJson(value, at);

  /**
   * Absent members are written as null, so an empty record still has its three keys. The place
   * that holds this record decides whether it is written at all.
   */
  toJson(): Json {
    return { floor: this.floor, floorName: this.floorName, poiId: this.poiId };
  }

  /**
   * The members stand on lines of their own, indented by two tabs, with null printed as a word and
   * no line break before the closing brace.
   */
  toString(): string {
    return tabbedText('IndoorData', [
      ['floor', textOf(this.floor)],
      ['floorName', textOf(this.floorName)],
      ['poiId', textOf(this.poiId)],
    ]);
  }
}

/** A picture of a place. */
export class Photo {
  title: string | null = null;
  url: string | null = null;

  constructor(init: Members<Photo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown, path = 'Photo'): Photo {
    const json = asObject(value, path);
    return new Photo({
      title: optional(json, 'title', path, read.text),
      url: optional(json, 'url', path, read.text),
    });
  }

  static read = (value: unknown, at: string) => Photo.fromJson(value, at);

  toJson(): Json {
    return { title: this.title, url: this.url };
  }

  /**
   * Two photos with the same title and address are equal, even when they come from separate reads.
   * A missing address does not match a given one, since null differs from any text.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Photo &&
      other.constructor === this.constructor &&
      other.title === this.title &&
      other.url === this.url
    );
  }

  /**
   * Covers the same two members as equals. A member added to one must be added to the other, or
   * equal photos could end up with different hashes.
   */
  get hashCode(): number {
    return hashOf(this.title) ^ hashOf(this.url);
  }

  toString(): string {
    // The printed label is "Photos", which is not the class name; the expected text in the tests
    // depends on it.
    return tabbedText('Photos', [
      ['title', textOf(this.title)],
      ['url', textOf(this.url)],
    ]);
  }
}

/** Opening time, rating and cost of a place. */
export class PoiExtension {
  opentime: string | null = null;
  rating: string | null = null;
  /** Stored as received; 0.0 when the answer has none. */
  cost = 0.0;

  constructor(init: Members<PoiExtension> = {}) {
    // The cost has a numeric default instead of null, so leaving it out gives 0. A caller without
    // a cost should omit the member and not pass undefined.
    Object.assign(this, init);
  }

  static fromJson(value: unknown, path = 'PoiExtension'): PoiExtension {
    const json = asObject(value, path);
    // The fallback for the cost applies to a missing or null value alone. A received 0 stays 0, so
    // afterwards the two cases cannot be told apart.
    return new PoiExtension({
      opentime: optional(json, 'opentime', path, read.text),
      rating: optional(json, 'rating', path, read.text),
      cost: optional(json, 'cost', path, read.real) ?? 0.0,
    });
  }

  static read = (value: unknown, at: string) => PoiExtension.fromJson(value, at);

  toJson(): Json {
    return { opentime: this.opentime, rating: this.rating, cost: this.cost };
  }

  toString(): string {
    // The cost goes through realText and not textOf, so a whole cost such as 0 is printed as 0.0.
    return `PoiExtension{opentime: ${textOf(this.opentime)}, rating: ${textOf(this.rating)}, cost: ${realText(this.cost)}}`;
  }
}

/** A part of a place (a gate, a hall); it cannot be read without its coordinate. */
export class SubPoiItem {
  poiId: string | null = null;
  title: string | null = null;
  subName: string | null = null;
  distance: number | null = null;
  latLonPoint: LatLng;
  snippet: string | null = null;
  subTypeDes: string | null = null;

  /**
   * Members makes everything optional, and the added type makes the coordinate mandatory again.
   */
  constructor(init: Members<SubPoiItem> & { latLonPoint: LatLng }) {
    // Set by a direct assignment because the compiler does not count Object.assign as setting a
    // field that has no default. The next call writes the same value once more.
    this.latLonPoint = init.latLonPoint;
    Object.assign(this, init);
  }

  static fromJson(value: unknown, path = 'SubPoiItem'): SubPoiItem {
    const json = asObject(value, path);
    // The coordinate is read with required, the rest with optional. One sub-place without a
    // coordinate therefore makes the read of the whole place fail, and with it the answer that
    // contains the place.
    return new SubPoiItem({
      poiId: optional(json, 'poiId', path, read.text),
      title: optional(json, 'title', path, read.text),
      subName: optional(json, 'subName', path, read.text),
      distance: optional(json, 'distance', path, read.int),
      latLonPoint: required(json, 'latLonPoint', path, LatLng.read),
      snippet: optional(json, 'snippet', path, read.text),
      subTypeDes: optional(json, 'subTypeDes', path, read.text),
    });
  }

  static read = (value: unknown, at: string) => SubPoiItem.fromJson(value, at);

  /**
   * The coordinate is written without a null check, which relies on the constructor having
   * demanded it.
   */
  toJson(): Json {
    return {
      poiId: this.poiId,
      title: this.title,
      subName: this.subName,
      distance: this.distance,
      latLonPoint: this.latLonPoint.toJson(),
      snippet: this.snippet,
      subTypeDes: this.subTypeDes,
    };
  }

  toString(): string {
    return (
      `SubPoiItem{poiId: ${textOf(this.poiId)}, title: ${textOf(this.title)}, subName: ${textOf(this.subName)}, ` +
      `distance: ${textOf(this.distance)}, latLonPoint: ${this.latLonPoint.toString()}, snippet: ${textOf(this.snippet)}, ` +
      `subTypeDes: ${textOf(this.subTypeDes)}}`
    );
  }
}

/** One place of an answer. */
export class PoiItem {
  /**
   * The order of these fields does not decide the output: poiId stands first here but is written
   * after poiExtension. The order is set in toJson.
   */
  poiId: string | null = null;
  adCode: string | null = null;
  adName: string | null = null;
  businessArea: string | null = null;
  cityCode: string | null = null;
  cityName: string | null = null;
  direction: string | null = null;
  distance: number | null = null;
  email: string | null = null;
  indoorData: IndoorData | null = null;
  isIndoorMap: boolean | null = null;
  latLonPoint: LatLng | null = null;
  enter: LatLng | null = null;
  exit: LatLng | null = null;
  parkingType: string | null = null;
  photos: Photo[] | null = null;
  poiExtension: PoiExtension | null = null;
  postcode: string | null = null;
  provinceCode: string | null = null;
  provinceName: string | null = null;
  shopID: string | null = null;
  snippet: string | null = null;
  subPois: SubPoiItem[] | null = null;
  tel: string | null = null;
  title: string | null = null;
  typeCode: string | null = null;
  typeDes: string | null = null;
  website: string | null = null;
  /** An empty text when the answer has none. */
  gridCode = '';

  constructor(init: Members<PoiItem> = {}) {
    Object.assign(this, init);
  }

  /**
   * Nested members are read by their own classes, and an error in any of them stops the read, so a
   * half-filled place is never returned. For example, a null entry among the photos fails, while a
   * missing photos key gives null.
   */
  static fromJson(value: unknown, path = 'PoiItem'): PoiItem {
    const json = asObject(value, path);
    // Binds the object and the path, so the many optional texts below need just their key. A
    // missing or null key gives null, and a number fails.
    const text = (key: string) => optional(json, key, path, read.text);
    return new PoiItem({
      adCode: text('adCode'),
      adName: text('adName'),
      businessArea: text('businessArea'),
      cityCode: text('cityCode'),
      cityName: text('cityName'),
      direction: text('direction'),
      distance: optional(json, 'distance', path, read.int),
      email: text('email'),
      indoorData: optional(json, 'indoorData', path, IndoorData.read),
      isIndoorMap: optional(json, 'isIndoorMap', path, read.bool),
      latLonPoint: optional(json, 'latLonPoint', path, LatLng.read),
      enter: optional(json, 'enter', path, LatLng.read),
      exit: optional(json, 'exit', path, LatLng.read),
      parkingType: text('parkingType'),
      photos: optional(json, 'photos', path, read.list(Photo.read)),
      poiExtension: optional(json, 'poiExtension', path, PoiExtension.read),
      poiId: text('poiId'),
      postcode: text('postcode'),
      provinceCode: text('provinceCode'),
      provinceName: text('provinceName'),
      shopID: text('shopID'),
      snippet: text('snippet'),
      subPois: optional(json, 'subPois', path, read.list(SubPoiItem.read)),
      tel: text('tel'),
      title: text('title'),
      typeCode: text('typeCode'),
      typeDes: text('typeDes'),
      website: text('website'),
      gridCode: text('gridCode') ?? '',
    });
  }

  static read = (value: unknown, at: string) => PoiItem.fromJson(value, at);

  /**
   * Follows two rules for absent members: plain values are written as null, while nested records
   * and lists are left out. An empty place therefore has 22 keys and a full one 29.
   */
  toJson(): Json {
    const json: Json = {
      adCode: this.adCode,
      adName: this.adName,
      businessArea: this.businessArea,
      cityCode: this.cityCode,
      cityName: this.cityName,
      direction: this.direction,
      distance: this.distance,
      email: this.email,
    };
    // From here the keys are added one by one, because a skipped key must not disturb the order of
    // those around it. An object keeps text keys in the order they were added, so these statements
    // must not be rearranged.
    if (this.indoorData !== null) json.indoorData = this.indoorData.toJson();
    json.isIndoorMap = this.isIndoorMap;
    if (this.latLonPoint !== null) json.latLonPoint = this.latLonPoint.toJson();
    if (this.enter !== null) json.enter = this.enter.toJson();
    if (this.exit !== null) json.exit = this.exit.toJson();
    json.parkingType = this.parkingType;
    // Tests for null and not for length, so an empty list of photos is still written as [].
    if (this.photos !== null) json.photos = jsonList(this.photos);
    if (this.poiExtension !== null) json.poiExtension = this.poiExtension.toJson();
    json.poiId = this.poiId;
    json.postcode = this.postcode;
    json.provinceCode = this.provinceCode;
    json.provinceName = this.provinceName;
    json.shopID = this.shopID;
    json.snippet = this.snippet;
    if (this.subPois !== null) json.subPois = jsonList(this.subPois);
    json.tel = this.tel;
    json.title = this.title;
    json.typeCode = this.typeCode;
    json.typeDes = this.typeDes;
    json.website = this.website;
    // Needs no check, because the default is an empty text and the key is always written.
    json.gridCode = this.gridCode;
    return json;
  }

  toString(): string {
    return indentedJson(this.toJson(), REAL_KEYS);
  }
}

/** The area that a search covered. */
export class SearchBound {
  lowerLeft: LatLng | null = null;
  upperRight: LatLng | null = null;
  center: LatLng | null = null;
  /**
   * A whole number like the distance of a place; it is not in REAL_KEYS, so 50 is written as 50.
   */
  range: number | null = null;
  shape: string | null = null;
  isDistanceSort: boolean | null = null;
  polyGonList: LatLng[] | null = null;

  constructor(init: Members<SearchBound> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown, path = 'SearchBound'): SearchBound {
    const json = asObject(value, path);
    return new SearchBound({
      lowerLeft: optional(json, 'lowerLeft', path, LatLng.read),
      upperRight: optional(json, 'upperRight', path, LatLng.read),
      center: optional(json, 'center', path, LatLng.read),
      range: optional(json, 'range', path, read.int),
      shape: optional(json, 'shape', path, read.text),
      isDistanceSort: optional(json, 'isDistanceSort', path, read.bool),
      polyGonList: optional(json, 'polyGonList', path, read.list(LatLng.read)),
    });
  }

  static read = (value: unknown, at: string) => SearchBound.fromJson(value, at);

  /**
   * Here an absent coordinate is written as null, in contrast to a place, which drops the key. The
   * polygon is written as an empty list when it is null, so reading the result back gives [] and
   * not null, and that bound no longer equals the first one.
   */
  toJson(): Json {
    return {
      lowerLeft: jsonOf(this.lowerLeft),
      upperRight: jsonOf(this.upperRight),
      center: jsonOf(this.center),
      range: this.range,
      shape: this.shape,
      isDistanceSort: this.isDistanceSort,
      polyGonList: jsonList(this.polyGonList ?? []),
    };
  }

  /** The polygon compares as the very same list. */
  equals(other: unknown): boolean {
    // The three corner and centre coordinates are compared by value and may be null on both sides.
    // Two bounds read separately from the same data are thus unequal as soon as they have a
    // polygon, but equal without one.
    return (
      other instanceof SearchBound &&
      other.constructor === this.constructor &&
      equalRecords(other.lowerLeft, this.lowerLeft) &&
      equalRecords(other.upperRight, this.upperRight) &&
      equalRecords(other.center, this.center) &&
      other.range === this.range &&
      other.shape === this.shape &&
      other.isDistanceSort === this.isDistanceSort &&
      other.polyGonList === this.polyGonList
    );
  }

  /**
   * Uses the identity of the polygon list to match equals. Coordinates go in by value, so two
   * bounds with equal coordinates and the same list object get the same hash.
   */
  get hashCode(): number {
    return (
      hashOf(this.lowerLeft) ^
      hashOf(this.upperRight) ^
      hashOf(this.center) ^
      hashOf(this.range) ^
      hashOf(this.shape) ^
      hashOf(this.isDistanceSort) ^
      identityHash(this.polyGonList)
    );
  }

  /**
   * An absent polygon is printed as null here, although toJson writes it as an empty list. A
   * present one is printed point by point in brackets.
   */
  toString(): string {
    return (
      `SearchBound{lowerLeft: ${textOf(this.lowerLeft)}, upperRight: ${textOf(this.upperRight)}, ` +
      `center: ${textOf(this.center)}, range: ${textOf(this.range)}, shape: ${textOf(this.shape)}, ` +
      `isDistanceSort: ${textOf(this.isDistanceSort)}, polyGonList: ${textOf(this.polyGonList)}}`
    );
  }
}

/** A city that has matches when the search found few. */
export class SuggestionCity {
  cityName: string | null = null;
  cityCode: string | null = null;
  adCode: string | null = null;
  suggestionNum: number | null = null;
  /** Whatever the native side sends, as received. */
  districts: unknown = null;

  constructor(init: Members<SuggestionCity> = {}) {
    Object.assign(this, init);
  }

  /**
   * The districts are read without a type check, so a wrong shape there does not fail the way a
   * wrong type in the other members does.
   */
  static fromJson(value: unknown, path = 'SuggestionCity'): SuggestionCity {
    const json = asObject(value, path);
    return new SuggestionCity({
      cityName: optional(json, 'cityName', path, read.text),
      cityCode: optional(json, 'cityCode', path, read.text),
      adCode: optional(json, 'adCode', path, read.text),
      suggestionNum: optional(json, 'suggestionNum', path, read.int),
      districts: optional(json, 'districts', path, read.any),
    });
  }

  static read = (value: unknown, at: string) => SuggestionCity.fromJson(value, at);

  /**
   * The districts are handed over as the very object received, not converted or copied, so
   * changing them in the result also changes this record.
   */
  toJson(): Json {
    return {
      cityName: this.cityName,
      cityCode: this.cityCode,
      adCode: this.adCode,
      suggestionNum: this.suggestionNum,
      districts: this.districts,
    };
  }

  toString(): string {
    return (
      `SuggestionCity{cityName: ${textOf(this.cityName)}, cityCode: ${textOf(this.cityCode)}, ` +
      `adCode: ${textOf(this.adCode)}, suggestionNum: ${textOf(this.suggestionNum)}, districts: ${textOf(this.districts)}}`
    );
  }
}

/** The search echoed inside an answer; the native side gives the one-letter keys their meaning. */
export class Query {
  a: string | null = null;
  c: string | null = null;
  d: number | null = null;
  e: number | null = null;
  f: string | null = null;
  g: boolean | null = null;
  h: boolean | null = null;
  j: boolean | null = null;

  constructor(init: Members<Query> = {}) {
    Object.assign(this, init);
  }

  /**
   * The types are checked strictly and nothing is converted: the text 'true' for a boolean member
   * fails.
   */
  static fromJson(value: unknown, path = 'Query'): Query {
    const json = asObject(value, path);
    return new Query({
      a: optional(json, 'a', path, read.text),
      c: optional(json, 'c', path, read.text),
      d: optional(json, 'd', path, read.int),
      e: optional(json, 'e', path, read.int),
      f: optional(json, 'f', path, read.text),
      g: optional(json, 'g', path, read.bool),
      h: optional(json, 'h', path, read.bool),
      j: optional(json, 'j', path, read.bool),
    });
  }

  static read = (value: unknown, at: string) => Query.fromJson(value, at);

  /**
   * One ordered list that feeds toJson, equals, hashCode and toString, so these four cannot drift
   * apart. A new member has to be added here as well as to the fields and fromJson, or it will be
   * read but neither written nor compared.
   */
  private members(): [string, string | number | boolean | null][] {
    return [
      ['a', this.a],
      ['c', this.c],
      ['d', this.d],
      ['e', this.e],
      ['f', this.f],
      ['g', this.g],
      ['h', this.h],
      ['j', this.j],
    ];
  }

  toJson(): Json {
    // Keeps the order of the pairs, and writes null members too, so an empty record has its eight
    // keys.
    return Object.fromEntries(this.members());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Query) || other.constructor !== this.constructor) return false;
    // The method is private, but TypeScript allows the call on another instance from inside the
    // same class.
    const theirs = other.members();
    // Pairs the values by position, which works because both lists come from the same method and
    // have the same names in the same order.
    return this.members().every(([, value], i) => theirs[i][1] === value);
  }

  get hashCode(): number {
    // Starts at 0, which leaves an XOR unchanged. Two members that swap their values give the same
    // hash, so equals still has to decide.
    return this.members().reduce((hash, [, value]) => hash ^ hashOf(value), 0);
  }

  toString(): string {
    return tabbedText(
      'Query',
      this.members().map(([name, value]) => [name, textOf(value)]),
    );
  }
}

/** The answer of a search. */
export class PoiResult {
  pageCount: number | null = null;
  bound: SearchBound | null = null;
  pois: PoiItem[] | null = null;
  query: Query | null = null;
  searchSuggestionCitys: SuggestionCity[] | null = null;
  /**
   * Plain texts and not records, so they are checked one by one while reading, and a number among
   * them fails the whole answer.
   */
  searchSuggestionKeywords: string[] | null = null;

  constructor(init: Members<PoiResult> = {}) {
    Object.assign(this, init);
  }

  /**
   * Top of the reading chain: places, bound, query and suggested cities are read by their own
   * classes. An error at any depth ends the whole read, and an answer that is a list instead of an
   * object is refused at once.
   */
  static fromJson(value: unknown, path = 'PoiResult'): PoiResult {
    const json = asObject(value, path);
    return new PoiResult({
      pageCount: optional(json, 'pageCount', path, read.int),
      bound: optional(json, 'bound', path, SearchBound.read),
      pois: optional(json, 'pois', path, read.list(PoiItem.read)),
      query: optional(json, 'query', path, Query.read),
      searchSuggestionCitys: optional(
        json,
        'searchSuggestionCitys',
        path,
        read.list(SuggestionCity.read),
      ),
      searchSuggestionKeywords: optional(
        json,
        'searchSuggestionKeywords',
        path,
        read.list(read.text),
      ),
    });
  }

  toJson(): Json {
    // These two keys are written even when they are null; the four below are added just when
    // present. An answer with pageCount 1 and an empty list of places gives pageCount, bound and
    // pois, in that order.
    const json: Json = { pageCount: this.pageCount, bound: jsonOf(this.bound) };
    if (this.pois !== null) json.pois = jsonList(this.pois);
    if (this.query !== null) json.query = this.query.toJson();
    if (this.searchSuggestionCitys !== null)
      json.searchSuggestionCitys = jsonList(this.searchSuggestionCitys);
    if (this.searchSuggestionKeywords !== null)
      json.searchSuggestionKeywords = [...this.searchSuggestionKeywords];
    return json;
  }

  /** The lists compare as the very same list objects; the bound is not compared. */
  equals(other: unknown): boolean {
    // Two answers read separately from the same text are unequal if they carry any list, because
    // each read builds its own. Without lists they can be equal: the same pageCount and an equal
    // query are enough.
    return (
      other instanceof PoiResult &&
      other.constructor === this.constructor &&
      other.pageCount === this.pageCount &&
      other.pois === this.pois &&
      equalRecords(other.query, this.query) &&
      other.searchSuggestionCitys === this.searchSuggestionCitys &&
      other.searchSuggestionKeywords === this.searchSuggestionKeywords
    );
  }

  /**
   * Leaves out the bound because equals ignores it. Including it would give two equal answers with
   * different bounds different hashes, and a lookup by hash could miss one of them.
   */
  get hashCode(): number {
    return (
      hashOf(this.pageCount) ^
      identityHash(this.pois) ^
      hashOf(this.query) ^
      identityHash(this.searchSuggestionCitys) ^
      identityHash(this.searchSuggestionKeywords)
    );
  }

  toString(): string {
    return indentedJson(this.toJson(), REAL_KEYS);
  }
}
