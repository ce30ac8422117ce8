import { makeObservable, observableRef } from 'mobx';
import { ActionGuard } from '../common/action_guard';
import { DataTopic, DataWatch } from '../common/data_changes';
import type { Contacts } from '../model/user_info';
import { SafeService } from '../service/safe_service';
import { BaseProvider } from './base_provider';

/** The safety centre: the emergency contacts as the server last gave them. */
export class SafeProvider extends BaseProvider {
  /** Null until the first reply and after a failed one. */
  contacts: Contacts[] | null = null;
  readonly service = new SafeService();
  /** Opening the editor: one at a time. */
  readonly actions = new ActionGuard();
  override readonly dataWatch = new DataWatch([DataTopic.CONTACTS], () => this.getContact());

  constructor() {
    super();
    makeObservable(this, { contacts: observableRef });
    this.service.baseProvider = this;
  }

  async getContact(): Promise<void> {
    this.contacts = await this.service.getContact();
  }
}
