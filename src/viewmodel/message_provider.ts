import { makeObservable, observableShallow } from 'mobx';
import type { MessageDetail } from '../model/message_detail';
import { MessageService } from '../service/message_service';
import { BaseProvider } from './base_provider';

/** The messages screens' view-model: the notices, and the claim whose notice shows here. */
export class MessageProvider extends BaseProvider {
  readonly messageService = new MessageService();
  messages: MessageDetail[] = [];

  constructor() {
    super();
    makeObservable(this, { messages: observableShallow });
    this.messageService.baseProvider = this;
  }

  async requestMessage(): Promise<void> {
    const list = await this.messageService.requestMessage();
    if (list && list.length > 0) this.messages.push(...list);
  }

  /** The outcome is the notice alone; the claim button waits for it before it claims again. */
  async getCoupon(body: Record<string, unknown>): Promise<void> {
    await this.messageService
      .getCoupon(body)
      .catch((error: unknown) => console.warn('claim', error));
  }
}
