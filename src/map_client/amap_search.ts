import { RecordReadError } from '../model/json_record';
import { MethodChannel } from '../platform/channels';
import { SEARCH_CHANNEL, SEARCH_POI_BOUND } from '../platform/map_channels';
import { L } from './log';
import { PoiResult, type PoiSearchQuery } from './search_records';

/** Place search through the native map component; it keeps nothing between searches. */
export class AMapSearch {
  private static _instance: AMapSearch | undefined;
  private readonly channel = new MethodChannel(SEARCH_CHANNEL);

  private constructor() {}

  static get instance(): AMapSearch {
    return (AMapSearch._instance ??= new AMapSearch());
  }

  /** Fails on a channel failure or on any member of the answer that breaks the reading rules. */
  async searchPoiBound(query: PoiSearchQuery): Promise<PoiResult> {
    void L.p(`searchPoiBound ${query.toJsonString()}`);
    const answer = await this.channel.invokeMethod(SEARCH_POI_BOUND, {
      query: query.toJsonString(),
    });
    if (typeof answer !== 'string')
      throw new RecordReadError('PoiResult', 'the answer is not a text');
    return PoiResult.fromJson(JSON.parse(answer));
  }
}
