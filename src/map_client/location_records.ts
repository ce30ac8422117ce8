// What the app sends the native locator (options) and what it reports back (fixes). The
// writer and equality rules are the channel's own, so these records are written by hand.
import { formatReal } from '../common/utils';
import { RecordReadError } from '../model/json_record';
import {
  asObject,
  equalRecords,
  hashOf,
  indentedJson,
  optional,
  read,
  type Json,
} from './record_support';

// The enumerations travel as their index; only one member of each is sent by the app.
export enum LocationMode {
  /**
   * The position is the number sent: Low_Power is 0, Device_Only 1 and Hight_Accuracy 2. A member
   * inserted before another would change what the native side receives.
   */
  Low_Power,
  Device_Only,
  Hight_Accuracy,
}

export enum LocationProtocol {
  HTTP,
  HTTPS,
}

export enum GeoLanguage {
  DEFAULT,
  ZH,
  EN,
}

/**
 * A numeric enum also maps numbers back to names, so LocationMode[2] gives "Hight_Accuracy" and
 * the result is "LocationMode.Hight_Accuracy".
 */
export const locationModeText = (mode: LocationMode) => `LocationMode.${LocationMode[mode]}`;
export const locationProtocolText = (protocol: LocationProtocol) =>
  `LocationProtocol.${LocationProtocol[protocol]}`;
export const geoLanguageText = (language: GeoLanguage) => `GeoLanguage.${GeoLanguage[language]}`;

/**
 * Only 'real' changes how a value is written; the other kinds all go through JSON.stringify.
 */
type OptionKind = 'bool' | 'int' | 'real' | 'enum' | 'any';

/**
 * This list drives both toJson and the text forms, so its order is the order of the keys sent, and
 * a field missing here would never be written. "as const satisfies" checks the kinds yet keeps the
 * literal key names, which lets this[key] be checked against the class.
 */
const OPTION_KEYS = [
  ['isMockEnable', 'bool'],
  ['interval', 'int'],
  ['isOnceLocation', 'bool'],
  ['isNeedAddress', 'bool'],
  ['isWifiScan', 'bool'],
  ['locationMode', 'enum'],
  ['locationProtocol', 'enum'],
  ['isKillProcess', 'bool'],
  ['isGpsFirst', 'bool'],
  ['httpTimeOut', 'int'],
  ['isOffset', 'bool'],
  ['isLocationCacheEnable', 'bool'],
  ['isOnceLocationLatest', 'bool'],
  ['isSensorEnable', 'bool'],
  ['lastLocationLifeCycle', 'int'],
  ['geoLanguage', 'enum'],
  ['isDownloadCoordinateConvertLibrary', 'bool'],
  ['deviceModeDistanceFilter', 'real'],
  ['locationPurpose', 'any'],
  ['isOpenAlwaysScanWifi', 'bool'],
  ['scanWifiInterval', 'int'],
  ['distanceFilter', 'int'],
  ['pausesLocationUpdatesAutomatically', 'bool'],
  ['allowsBackgroundLocationUpdates', 'bool'],
  ['locationTimeout', 'int'],
  ['reGeocodeTimeout', 'int'],
  ['locatingWithReGeocode', 'bool'],
  ['monitoredRegions', 'any'],
  ['detectRiskOfFakeLocation', 'bool'],
] as const satisfies readonly (readonly [string, OptionKind])[];

type OptionValues = Partial<Omit<LocationClientOptions, 'toJson' | 'toJsonString' | 'toString'>>;

/** What the app asks of the native locator; the client passes the values through. */
export class LocationClientOptions {
  /**
   * Null means unset, and an unset member is still sent, as null, instead of being left out.
   */
  isMockEnable: boolean | null = null;
  interval: number | null = null;
  isOnceLocation: boolean | null = null;
  isNeedAddress: boolean | null = null;
  isWifiScan: boolean | null = null;
  locationMode: LocationMode | null = null;
  locationProtocol: LocationProtocol | null = null;
  isKillProcess: boolean | null = null;
  isGpsFirst: boolean | null = null;
  httpTimeOut: number | null = null;
  isOffset: boolean | null = null;
  isLocationCacheEnable: boolean | null = null;
  isOnceLocationLatest: boolean | null = null;
  isSensorEnable: boolean | null = null;
  lastLocationLifeCycle: number | null = null;
  geoLanguage: GeoLanguage | null = null;
  isDownloadCoordinateConvertLibrary: boolean | null = null;
  deviceModeDistanceFilter: number | null = null;
  locationPurpose: unknown = null;
  isOpenAlwaysScanWifi: boolean | null = null;
  scanWifiInterval: number | null = null;
  distanceFilter: number | null = null;
  pausesLocationUpdatesAutomatically: boolean | null = null;
  allowsBackgroundLocationUpdates: boolean | null = null;
  locationTimeout: number | null = null;
  reGeocodeTimeout: number | null = null;
  locatingWithReGeocode: boolean | null = null;
  monitoredRegions: unknown = null;
  detectRiskOfFakeLocation: boolean | null = null;

  constructor(values: OptionValues = {}) {
    // Runs after the field initializers, so given values replace the nulls. A member passed as
    // undefined replaces its null too, which is why the writers below use "?? null".
    Object.assign(this, values);
  }

  /** All 29 keys in order, nulls included; enumerations as their index. */
  toJson(): Json {
    const json: Json = {};
    // Only undefined turns into null here; a 0 or false is a real setting and stays as it is.
    for (const [key] of OPTION_KEYS) json[key] = this[key] ?? null;
    return json;
  }

  toJsonString(): string {
    return this.text(false);
  }

  toString(): string {
    return this.text(true);
  }

  // JSON.stringify would write the real 0.0 as 0; the native side reads that member as a real.
  private text(indented: boolean): string {
    // Both text forms are built from these entries, so they differ in white space only. A 0 in
    // deviceModeDistanceFilter (real) is written 0.0, while a 0 in distanceFilter (int) stays 0.
    // Without "?? null" an undefined member would put the bare word undefined into the text, which
    // is not JSON.
    const entries = OPTION_KEYS.map(([key, kind]) => {
      const value = this[key] ?? null;
      const written =
        kind === 'real' && typeof value === 'number' ? formatReal(value) : JSON.stringify(value);
      return `${JSON.stringify(key)}:${indented ? ' ' : ''}${written}`;
    });
    // Only the top level is indented; an object inside an 'any' member stays on one line, because
    // its text comes from a plain JSON.stringify.
    return indented ? `{\n  ${entries.join(',\n  ')}\n}` : `{${entries.join(',')}}`;
  }
}

type MemberKind = 'number' | 'int' | 'text' | 'bool';
/**
 * 'number' and 'int' both become number, since the type system has no integer; the difference is
 * enforced only when reading.
 */
type KindValue<K> = K extends 'text' ? string : K extends 'bool' ? boolean : number;

/**
 * 'number' accepts any finite value, 'int' refuses a fraction such as 2.5, and no reader converts,
 * so the text "29.5" is not taken for a number.
 */
const readers: Record<MemberKind, (value: unknown, at: string) => unknown> = {
  number: read.real,
  int: read.int,
  text: read.text,
  bool: read.bool,
};

/**
 * Copies just the listed members: an absent one becomes null, an unlisted one is dropped, and the
 * first of a wrong kind throws with its path.
 */
function readMembers(
  json: Json,
  path: string,
  members: readonly (readonly [string, MemberKind])[],
): Json {
  const out: Json = {};
  for (const [key, kind] of members) out[key] = optional(json, key, path, readers[kind]);
  return out;
}

const REPORT_MEMBERS = [
  ['adviseMessage', 'text'],
  ['gpsSatellites', 'number'],
  ['gpsStatus', 'number'],
  ['isWifiAble', 'bool'],
  ['netUseTime', 'number'],
  ['networkType', 'text'],
] as const;

/**
 * Derived from the member list, so a member added there also changes what the constructor accepts;
 * the class field must still be added by hand.
 */
type ReportData = { [M in (typeof REPORT_MEMBERS)[number] as M[0]]: KindValue<M[1]> | null };

/** The quality part of a fix. */
export class LocationQualityReport {
  adviseMessage: string | null = null;
  gpsSatellites: number | null = null;
  gpsStatus: number | null = null;
  isWifiAble: boolean | null = null;
  netUseTime: number | null = null;
  networkType: string | null = null;

  constructor(values: Partial<ReportData> = {}) {
    Object.assign(this, values);
  }

  static fromJson(value: unknown, path = 'LocationQualityReport'): LocationQualityReport {
    return new LocationQualityReport(readMembers(asObject(value, path), path, REPORT_MEMBERS));
  }

  toJson(): Json {
    const json: Json = {};
    for (const [key] of REPORT_MEMBERS) json[key] = this[key];
    return json;
  }

  equals(other: unknown): boolean {
    // The constructor check keeps a subclass instance from equalling a plain report, whichever
    // side is asked.
    if (!(other instanceof LocationQualityReport) || other.constructor !== this.constructor)
      return false;
    return REPORT_MEMBERS.every(([key]) => this[key] === other[key]);
  }

  get hashCode(): number {
    // Nulls add 0, so a report with only gpsStatus 1 hashes to 1. Different reports may share a
    // hash, and equals has the last word. It must cover no member that equals ignores.
    return REPORT_MEMBERS.reduce((hash, [key]) => hash ^ hashOf(this[key]), 0);
  }

  toString(): string {
    return indentedJson(this.toJson());
  }
}

// Declared, read and written in this order; "time" is last and left out of equality.
const FIX_MEMBERS = [
  ['accuracy', 'number'],
  ['adCode', 'text'],
  ['address', 'text'],
  ['altitude', 'number'],
  ['aoiName', 'text'],
  ['bearing', 'number'],
  ['buildingId', 'text'],
  ['city', 'text'],
  ['cityCode', 'text'],
  ['coordType', 'text'],
  ['country', 'text'],
  ['district', 'text'],
  ['errorCode', 'number'],
  ['errorInfo', 'text'],
  ['floor', 'int'],
  ['gpsAccuracyStatus', 'number'],
  ['isFixLastLocation', 'bool'],
  ['isMock', 'bool'],
  ['isOffset', 'bool'],
  ['latitude', 'number'],
  ['locationDetail', 'text'],
  ['locationQualityReport', 'report'],
  ['locationType', 'number'],
  ['longitude', 'number'],
  ['poiName', 'text'],
  ['provider', 'text'],
  ['province', 'text'],
  ['satellites', 'number'],
  ['speed', 'number'],
  ['street', 'text'],
  ['streetNum', 'text'],
  ['trustedLevel', 'number'],
  ['time', 'number'],
] as const;

type FixKey = (typeof FIX_MEMBERS)[number][0];
type FixData = {
  /**
   * The report is the one member that holds a record, so it gets its own branch instead of a
   * KindValue.
   */
  [M in (typeof FIX_MEMBERS)[number] as M[0]]: M[1] extends 'report'
    ? LocationQualityReport | null
    : KindValue<M[1]> | null;
};

/** One position fix as the native component reports it; every member may be absent. */
export class Location {
  /**
   * Null stands for a member that was absent as well as for one sent as null; after reading, the
   * two can't be told apart.
   */
  accuracy: number | null = null;
  adCode: string | null = null;
  address: string | null = null;
  altitude: number | null = null;
  aoiName: string | null = null;
  bearing: number | null = null;
  buildingId: string | null = null;
  city: string | null = null;
  cityCode: string | null = null;
  coordType: string | null = null;
  country: string | null = null;
  district: string | null = null;
  errorCode: number | null = null;
  errorInfo: string | null = null;
  floor: number | null = null;
  gpsAccuracyStatus: number | null = null;
  isFixLastLocation: boolean | null = null;
  isMock: boolean | null = null;
  isOffset: boolean | null = null;
  latitude: number | null = null;
  locationDetail: string | null = null;
  locationQualityReport: LocationQualityReport | null = null;
  locationType: number | null = null;
  longitude: number | null = null;
  poiName: string | null = null;
  provider: string | null = null;
  province: string | null = null;
  satellites: number | null = null;
  speed: number | null = null;
  street: string | null = null;
  streetNum: string | null = null;
  trustedLevel: number | null = null;
  time: number | null = null;

  constructor(values: Partial<FixData> = {}) {
    Object.assign(this, values);
  }

  /** Fails on a member of another kind than its own (a real "floor", a numeric "city"). */
  static fromJson(value: unknown, path = 'Location'): Location {
    const json = asObject(value, path);
    const data: Json = {};
    for (const [key, kind] of FIX_MEMBERS) {
      data[key] =
        kind === 'report'
          ? optional(json, key, path, (report, at) => LocationQualityReport.fromJson(report, at))
          : optional(json, key, path, readers[kind]);
    }
    return new Location(data);
  }

  /** Every member with nulls, but the quality report only when there is one. */
  toJson(): Json {
    const json: Json = {};
    for (const [key] of FIX_MEMBERS) {
      if (key === 'locationQualityReport') {
        // With no report the key itself is missing, unlike the other members, which are written as
        // null.
        if (this.locationQualityReport) json[key] = this.locationQualityReport.toJson();
      } else {
        json[key] = this[key];
      }
    }
    return json;
  }

  /** Equal in every member but "time". */
  equals(other: unknown): boolean {
    if (!(other instanceof Location) || other.constructor !== this.constructor) return false;
    return FIX_MEMBERS.every(([key]) => {
      if (key === 'time') return true;
      // Two fixes read from the same text hold different report objects, so === would call them
      // unequal; equalRecords compares their members and treats two nulls as equal.
      if (key === 'locationQualityReport')
        return equalRecords(this.locationQualityReport, other.locationQualityReport);
      return this[key] === other[key];
    });
  }

  get hashCode(): number {
    let hash = 0;
    // "time" has to be skipped as in equals: fixes that differ only in 1700000000000 and
    // 1700000005000 are equal and need the same hash. For the report, hashOf takes its hashCode,
    // so its content counts and not its identity.
    for (const [key] of FIX_MEMBERS) if (key !== 'time') hash ^= hashOf(this[key as FixKey]);
    return hash;
  }

  toString(): string {
    return indentedJson(this.toJson());
  }
}

/** A fix event of the channel: a text holding a JSON object. */
export function readFixEvent(event: unknown): Location {
  if (typeof event !== 'string') throw new RecordReadError('Location', 'the event is not a text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(event);
  } catch {
    // Turns the parser's SyntaxError into the same error type as the other read failures.
    throw new RecordReadError('Location', 'the event is not JSON');
  }
  // Kept outside the try so that an error about a member keeps its path instead of being reported
  // as bad JSON. A text such as "[1,2]" parses and is refused only here.
  return Location.fromJson(decoded);
}
