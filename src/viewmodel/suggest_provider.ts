import { makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { guardOf } from '../common/action_guard';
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

  /**
   * Opens a dialog for a new entry. It keeps the text written so far, while its picture
   * selector starts empty: pictures of a closed dialog are not sent unseen.
   */
  openDialog(view: ReactNode): void {
    this.pictures = null;
    this.showCustomDialog(view);
  }

  setContent(text: string): void {
    this.content = limitCharacters(text, this.content, SUGGEST_MAX_LENGTH);
  }

  /**
   * False after a refused check, or while the same text is on its way from an earlier dialog or
   * page; otherwise whether the server took the entry (true or null).
   */
  async createSuggest(): Promise<boolean | null> {
    const content = this.content.trim();
    if (content === '') {
      this.showNotify(NotifyType.NOTIFY, { content: '文字信息不能为空' });
      return false;
    }
    const entries = guardOf(SuggestProvider);
    if (entries.isBusy(content)) {
      this.refuseWhileBusy();
      return false;
    }
    return (await entries.run(() => this.send(content), content)) ?? null;
  }

  private async send(content: string): Promise<boolean | null> {
    this.showLoadingDialog('正在提交...');
    // The entry goes with the pictures that did upload; a refused one has shown its notice, and
    // pictures that could not be read at all leave "img" null.
    const pictures = this.pictures ?? [];
    const img = pictures.length === 0 ? [] : await this.service.uploadFile(pictures);
    this.dismissDialog();
    const created = await this.service.createSuggest({ content, img });
    // Sent pictures must not ride along unseen with the next entry. What a later dialog holds
    // by the time a slow reply arrives is the passenger's next entry and stays.
    if (created === true) {
      if (this.content.trim() === content) this.content = '';
      if (this.pictures === pictures) this.pictures = null;
    }
    return created;
  }
}
