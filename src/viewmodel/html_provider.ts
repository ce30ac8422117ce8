/*
 * Loads an agreement by the suffix given at construction and exposes its content to MobX
 * observers. A refused or unreadable reply raises an error notice and leaves agreementHtml as it
 * was.
 */
import { makeObservable, observable } from 'mobx';
import { DioUtils } from '../network/dio_utils';
import { PARSE_FAILURE } from '../service/base_service';
import { BaseProvider, NotifyType } from './base_provider';

/** Fetches one agreement text as HTML. */
export class HtmlProvider extends BaseProvider {
  agreementHtml = '';

  constructor(readonly agreementSuffix: string) {
    super();
    makeObservable(this, { agreementHtml: observable });
  }

  async getProtocol(): Promise<void> {
    try {
      const reply = await DioUtils.get(
        `/api/bus/common/getCarAgreementService${this.agreementSuffix}`,
      );
      if (reply.code !== 1) {
        this.showNotify(NotifyType.ERROR, { content: reply.message });
        return;
      }
      const content = (reply.data as { content?: unknown } | null)?.content;
      // Throwing hands the wrong type to the catch below, so a content of 5 ends in the parse
      // notice; an empty string passes.
      if (typeof content !== 'string') throw new Error('content is not a text');
      this.agreementHtml = content;
    } catch {
      this.showNotify(NotifyType.ERROR, { content: PARSE_FAILURE });
    }
  }
}
