import { readList } from '../model/json_record';
import { MessageDetail } from '../model/message_detail';
import { DioUtils } from '../network/dio_utils';
import { NotifyType } from '../viewmodel/base_provider';
import { BaseService } from './base_service';

type Data = Record<string, unknown> | null | undefined;

/** The system notices and the claim of a notice's coupon. */
export class MessageService extends BaseService {
  /** The notices in reply order; the server sends them in one page. */
  requestMessage(): Promise<MessageDetail[] | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/user/notice/message'),
      (reply) => readList(MessageDetail, (reply.data as Data)?.records, 'data.records'),
    );
  }

  /** The outcome is only the notice: the server's text, in the theme colour or in red. */
  async getCoupon(body: Record<string, unknown>): Promise<void> {
    await this.handle(
      () => DioUtils.post('/api/bus/coupon/obtain', { postData: body }),
      (reply) => this.baseProvider.showNotify(NotifyType.NOTIFY, { content: reply.message }),
    );
  }
}
