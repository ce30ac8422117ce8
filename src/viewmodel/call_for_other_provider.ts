import { makeObservable, observable } from 'mobx';
import { DataTopic, dataChanges } from '../common/data_changes';
import { limitCharacters } from '../common/utils';
import type { Contacts } from '../model/user_info';
import { CallForOtherService, type ContactBody } from '../service/call_for_other_service';
import { BaseProvider, NotifyType } from './base_provider';

export const NAME_MAX = 6;
export const PHONE_LENGTH = 11;

const NAME_CHAR = /[a-zA-Z]|[\u4e00-\u9fa5]/;

/** What the name field keeps of a typed text: letters and common Chinese characters, six at most. */
export function filterName(text: string, previous = ''): string {
  const kept = Array.from(text)
    .filter((char) => NAME_CHAR.test(char))
    .join('');
  return limitCharacters(kept, previous, NAME_MAX);
}

/** The emergency-contact editor: adds a contact, or changes `currentContact` when one is given. */
export class CallForOtherProvider extends BaseProvider {
  readonly service = new CallForOtherService();
  name = '';
  phone = '';

  constructor(readonly currentContact: Contacts | null) {
    super();
    makeObservable(this, { name: observable, phone: observable });
    this.service.baseProvider = this;
    // A stored contact is shown as it is, whatever the field would let one type.
    if (currentContact) {
      this.name = currentContact.name;
      this.phone = currentContact.phone;
    }
  }

  get isUpdate(): boolean {
    return this.currentContact !== null;
  }

  setName(text: string): void {
    this.name = filterName(text, this.name);
  }

  setPhone(text: string): void {
    this.phone = limitCharacters(text.replace(/[^0-9]/g, ''), this.phone, PHONE_LENGTH);
  }

  checkInfo(): boolean {
    if (this.name.trim() === '') {
      this.showNotify(NotifyType.NOTIFY, { content: '请输入紧急联系人姓名' });
      return false;
    }
    if (this.phone.trim().length < PHONE_LENGTH) {
      this.showNotify(NotifyType.NOTIFY, { content: '联系电话格式不正确' });
      return false;
    }
    return true;
  }

  private body(): ContactBody {
    return { name: this.name.trim(), phone: this.phone.trim() };
  }

  addContact(): Promise<true | null> {
    return this.service.addContact(this.body());
  }

  updateContact(): Promise<true | null> {
    return this.service.updateContact(this.currentContact!.id, this.body());
  }

  /** True once the server has the contact; false after a refused check or request. */
  async save(): Promise<boolean> {
    if (!this.checkInfo()) return false;
    const saving = this.isUpdate ? this.updateContact() : this.addContact();
    return (await dataChanges.track(DataTopic.CONTACTS, saving)) === true;
  }
}
