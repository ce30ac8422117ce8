import { makeObservable, observable, observableRef } from 'mobx';
import { limitCharacters } from '../common/utils';
import type { Suggest } from '../model/suggest';
import type { PickedItem } from '../service/base_service';
import { SuggestService } from '../service/suggest_service';
import { BaseProvider, NotifyType } from './base_provider';

export const SUGGEST_MAX_LENGTH = 200;

/** Feedback: the sent entries and the message being written, which outlives its dialog. */
export class SuggestProvider extends BaseProvider {
  readonly service = new SuggestService();
  /** What the image selector last reported; null before any report. */
  pictures: PickedItem[] | null = null;
  content = '';
  /** Null until the first reply and after a failed one. */
  suggest: Suggest | null = null;

  constructor() {
    super();
    makeObservable(this, {
      pictures: observableRef,
      content: observable,
      suggest: observableRef,
    });
    this.service.baseProvider = this;
  }

  async getSuggest(): Promise<void> {
    this.suggest = await this.service.getAllSuggest();
  }

  setContent(text: string): void {
    this.content = limitCharacters(text, this.content, SUGGEST_MAX_LENGTH);
  }

  /** False after a refused check; otherwise whether the server took the entry (true or null). */
  async createSuggest(): Promise<boolean | null> {
    const content = this.content.trim();
    if (content === '') {
      this.showNotify(NotifyType.NOTIFY, { content: '文字信息不能为空' });
      return false;
    }
    this.showLoadingDialog('正在提交...');
    // The entry goes with the pictures that did upload; a refused one has shown its notice, and
    // pictures that could not be read at all leave "img" null.
    const pictures = this.pictures ?? [];
    const img = pictures.length === 0 ? [] : await this.service.uploadFile(pictures);
    this.dismissDialog();
    const created = await this.service.createSuggest({ content, img });
    // A new dialog starts with an empty selector: sent pictures must not ride along unseen.
    if (created === true) {
      this.content = '';
      this.pictures = null;
    }
    return created;
  }
}
