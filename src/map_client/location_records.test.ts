import { describe, expect, it } from 'vitest';
import { homeLocationOptions } from '../viewmodel/home_provider';
import {
  GeoLanguage,
  Location,
  LocationMode,
  LocationProtocol,
  LocationQualityReport,
  geoLanguageText,
  locationModeText,
  locationProtocolText,
  readFixEvent,
} from './location_records';

describe('LocationClientOptions', () => {
  it('writes the home options as 29 keys in order, reals with a point, unset members as null', () => {
    // Compared as raw text because parsing would hide what matters here: 0.0 and 0 decode to the
    // same number, and the key order would not count.
    expect(homeLocationOptions().toJsonString()).toBe(
      '{"isMockEnable":true,"interval":5000,"isOnceLocation":false,"isNeedAddress":true,"isWifiScan":true,' +
        '"locationMode":2,"locationProtocol":0,"isKillProcess":false,"isGpsFirst":false,"httpTimeOut":30000,' +
        '"isOffset":true,"isLocationCacheEnable":true,"isOnceLocationLatest":false,"isSensorEnable":false,' +
        '"lastLocationLifeCycle":30000,"geoLanguage":1,"isDownloadCoordinateConvertLibrary":null,' +
        '"deviceModeDistanceFilter":0.0,"locationPurpose":null,"isOpenAlwaysScanWifi":true,"scanWifiInterval":30000,' +
        '"distanceFilter":0,"pausesLocationUpdatesAutomatically":false,"allowsBackgroundLocationUpdates":false,' +
        '"locationTimeout":3000,"reGeocodeTimeout":3000,"locatingWithReGeocode":true,"monitoredRegions":null,' +
        '"detectRiskOfFakeLocation":false}',
    );
  });

  it('prints the same map indented by two spaces', () => {
    const options = homeLocationOptions();
    const text = options.toString();
    expect(JSON.parse(text)).toEqual(options.toJson());
    expect(Object.keys(JSON.parse(text) as object)).toEqual(Object.keys(options.toJson()));
    expect(text).toContain('\n  "deviceModeDistanceFilter": 0.0,\n');
  });

  it.each([
    [locationModeText(LocationMode.Hight_Accuracy), 'LocationMode.Hight_Accuracy'],
    [locationProtocolText(LocationProtocol.HTTP), 'LocationProtocol.HTTP'],
    [geoLanguageText(GeoLanguage.ZH), 'GeoLanguage.ZH'],
  ])('names the enumeration member %s', (text, expected) => expect(text).toBe(expected));
});

/**
 * Only eight members are given; the rest are read as null, which the adCode check below relies on.
 */
const fixJson = {
  accuracy: 30,
  city: '重庆市',
  district: '渝中区',
  floor: 2,
  isMock: false,
  latitude: 29.557,
  longitude: 106.577,
  time: 1700000000000,
};

describe('reading a fix', () => {
  it('writes 32 keys without a quality report, the report as its own map when there is one', () => {
    const plain = readFixEvent(JSON.stringify(fixJson)).toJson();
    // The member list has 33 entries, and the report is the one left out when it is null, which
    // gives 32.
    expect(Object.keys(plain)).toHaveLength(32);
    expect(Object.keys(plain).at(-1)).toBe('time');
    expect(plain).toMatchObject({ city: '重庆市', floor: 2, latitude: 29.557, adCode: null });

    const report = {
      adviseMessage: '',
      gpsSatellites: 4,
      gpsStatus: 0,
      isWifiAble: true,
      netUseTime: 12,
      networkType: 'WIFI',
    };
    // The report goes in as a plain map, becomes a record and must come out as an equal plain map.
    const withReport = Location.fromJson({ ...fixJson, locationQualityReport: report }).toJson();
    expect(Object.keys(withReport)).toHaveLength(33);
    expect(withReport.locationQualityReport).toEqual(report);
  });

  it.each([
    ['a real floor', { floor: 2.5 }],
    ['a numeric city', { city: 5 }],
    ['a textual latitude', { latitude: '29.5' }],
    ['a textual mock flag', { isMock: 'false' }],
    ['a report that is no object', { locationQualityReport: 'good' }],
    ['a report member of another kind', { locationQualityReport: { gpsStatus: '1' } }],
  ])('refuses %s', (_, member) => {
    expect(() => Location.fromJson({ ...fixJson, ...member })).toThrow();
  });

  // Each case stops at a later step: 42 at the text check, the cut-off text in JSON.parse, and the
  // list only in asObject, since it is valid JSON.
  it.each([
    ['a number', 42],
    ['a text that is no JSON', '{"latitude":'],
    ['a JSON list', '[1,2]'],
  ])('refuses an event that is %s', (_, event) => {
    expect(() => readFixEvent(event)).toThrow();
  });
});

describe('fix equality', () => {
  const base = Location.fromJson(fixJson);

  it('ignores the time, also in the hash', () => {
    const later = Location.fromJson({ ...fixJson, time: 1700000005000 });
    expect(later.equals(base)).toBe(true);
    expect(later.hashCode).toBe(base.hashCode);
  });

  // The undefined district overrides the one in the sample and is read as null, so a text is
  // compared with null.
  it.each([
    ['the accuracy', { accuracy: 31 }],
    ['an absent member', { district: undefined }],
    ['a quality report on one side', { locationQualityReport: { gpsStatus: 1 } }],
  ])('tells fixes apart by %s', (_, change) => {
    expect(Location.fromJson({ ...fixJson, ...change }).equals(base)).toBe(false);
  });

  it('compares quality reports by their members', () => {
    // Every call builds a new report object, so a comparison by identity would fail the first
    // check below.
    const fix = (gpsStatus: number) =>
      Location.fromJson({ ...fixJson, locationQualityReport: { gpsStatus } });
    expect(fix(1).equals(fix(1))).toBe(true);
    expect(fix(1).hashCode).toBe(fix(1).hashCode);
    expect(fix(1).equals(fix(2))).toBe(false);
    expect(
      new LocationQualityReport({ networkType: 'WIFI' }).equals(new LocationQualityReport()),
    ).toBe(false);
  });
});
