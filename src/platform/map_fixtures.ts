import type { MapWebService, PlaceAddress } from './map_web_service';

/** The reverse geocoding of a position in 渝中区: a municipality, so no city of its own. */
export const yuzhong: PlaceAddress = {
  formattedAddress: '重庆市渝中区解放碑街道',
  country: '中国',
  province: '重庆市',
  city: null,
  cityCode: '023',
  district: '渝中区',
  adCode: '500103',
  street: null,
  streetNum: null,
};

/** A map web service whose reverse geocoding answers with `answer`; `asked` lists the positions. */
export function fakeGeocoder(answer: (lat: number, lng: number) => Promise<PlaceAddress>) {
  const asked: [number, number][] = [];
  const service: MapWebService = {
    aroundSearch: () => Promise.reject(new Error('not used')),
    reverseGeocode: ({ latitude, longitude }) => {
      asked.push([latitude, longitude]);
      return answer(latitude, longitude);
    },
  };
  return { service, asked };
}
