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

  /** Not awaited by the screens: the outcome is the notice alone. */
  getCoupon(body: Record<string, unknown>): void {
    this.messageService.getCoupon(body).catch((error: unknown) => console.warn('claim', error));
  }
}
