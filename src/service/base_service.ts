import { DioUtils } from '../network/dio_utils';
import { dataString, type ResponseWrapper } from '../network/response_wrapper';
import type { PickedItem } from '../platform';
import { BaseProvider, NotifyType } from '../viewmodel/base_provider';

export type { PickedItem };

export const PARSE_FAILURE = '数据解析异常';

/** The base of every API client: failures are shown through `baseProvider`. */
export class BaseService {
  /** A placeholder until the owning view-model puts itself here; its notices reach no screen. */
  baseProvider: BaseProvider = new BaseProvider();
  fileIDs: string[] | undefined;

  protected showError(message: string): void {
    this.baseProvider.showNotify(NotifyType.ERROR, { content: message });
  }

  /**
   * Runs a request and reads its reply: code 1 goes to `onSuccess`, any other code shows the
   * server's message (unless `notify` is false) and gives `failed`; an unreadable reply shows
   * "数据解析异常" whatever `notify` says.
   */
  protected async handle<T, F = null>(
    request: () => Promise<ResponseWrapper>,
    onSuccess: (reply: ResponseWrapper) => T,
    {
      notify = true,
      failed = null as F,
      parseFailed = failed,
    }: { notify?: boolean; failed?: F; parseFailed?: F } = {},
  ): Promise<T | F> {
    try {
      const reply = await request();
      if (reply.code === 1) return onSuccess(reply);
      if (notify) this.showError(reply.message);
      return failed;
    } catch (error) {
      console.warn(PARSE_FAILURE, error);
      this.showError(PARSE_FAILURE);
      return parseFailed;
    }
  }

  /** Uploads pictures, one request each, all at once; the ids of the successes in order. */
  async uploadFile(items: PickedItem[]): Promise<string[] | null> {
    try {
      const forms = await Promise.all(
        items.map(async (item, index) => {
          const file = await item.file();
          if (!file) throw new Error('picked item without a file');
          const form = new FormData();
          const name = item.name ?? (file instanceof File ? file.name : `image_${index}.jpg`);
          form.append('file', file, name.split('/').pop());
          return form;
        }),
      );
      this.fileIDs = [];
      const replies = await Promise.all(
        forms.map((form) =>
          DioUtils.post('/api/bus/oss/uploadImgToPublicBucket', { postData: form }),
        ),
      );
      for (const reply of replies) {
        if (reply.code === 1) this.fileIDs.push(dataString(reply) ?? '');
        else this.showError(reply.message);
      }
      return this.fileIDs;
    } catch (error) {
      console.warn(PARSE_FAILURE, error);
      this.showError(PARSE_FAILURE);
      return null;
    }
  }

  /**
   * Uploads pictures for something filed with them: the ids of all of them in order, or null
   * when any one was refused or unreadable (its notice is shown), so nothing is filed without
   * a picture the passenger attached.
   */
  async uploadAll(items: PickedItem[]): Promise<string[] | null> {
    if (items.length === 0) return [];
    const ids = await this.uploadFile(items);
    return ids !== null && ids.length === items.length ? ids : null;
  }
}
