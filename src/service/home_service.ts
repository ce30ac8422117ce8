import { BusinessModule } from '../model/business_module';
import { readList } from '../model/json_record';
import { MessageDetail } from '../model/message_detail';
import { DioUtils } from '../network/dio_utils';
import { dataString } from '../network/response_wrapper';
import { platform } from '../platform';
import { BaseService } from './base_service';

type Data = Record<string, unknown> | null | undefined;

/** The home's requests: modules at a position, the version check, the notices. */
export class HomeService extends BaseService {
  private static _homeService: HomeService | undefined;

  static get instance(): HomeService {
    return (HomeService._homeService ??= new HomeService());
  }

  /** A text `data` (the server's way of saying "none here") gives an empty list. */
  requestBusinessModule(body: Record<string, unknown>): Promise<BusinessModule[] | null> {
    return this.handle(
      () => DioUtils.post('/api/bus/common/model', { postData: body }),
      (reply) => {
        const data = reply.data as Data;
        if (data && 'string' in data) return [];
        return readList(BusinessModule, data?.list, 'data.list');
      },
    );
  }

  /** The download address of a newer version; empty when there is none. */
  async checkVersion(): Promise<string | null> {
    const { version } = await platform().appInfo();
    return this.handle(
      () =>
        DioUtils.get('/api/vss/version/check', {
          params: `currentVersion=${version}&mobileType=an_user`,
        }),
      (reply) => (reply.data === null || reply.data === undefined ? '' : (dataString(reply) ?? '')),
    );
  }

  requestMessage(): Promise<MessageDetail[] | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/user/notice/message'),
      (reply) => readList(MessageDetail, (reply.data as Data)?.records, 'data.records'),
    );
  }
}
