import { makeObservable, observableRef } from 'mobx';
import type { PassengerContactListEntity } from '../../model/bus/passenger_contact_list_entity';
import { controllerRegistry, type Controller } from '../../navigation/controller_registry';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { BusService } from '../../service/bus_service';
import { BaseProvider, NotifyType } from '../../viewmodel/base_provider';
import { LoginProvider } from '../../viewmodel/login_provider';
import { BatchOrderPageController } from './batch_order/batch_order_page_controller';

/** Arguments of the contact list: type 0 (or none) manages, any other value picks passengers. */
export interface PassengerContactArgs {
  type?: number;
}

/** The passenger-contact list: loads, ticks, deletes and opens the form. */
export class PassengerContactPageController implements Controller {
  busService!: BusService;
  type = 0;
  /** The screen's loading indicator and toasts. */
  readonly notices = new BaseProvider();
  private list: PassengerContactListEntity[] = [];
  /** Set once the screen has popped, so a second tap cannot pop the page below. */
  private closed = false;

  constructor(private readonly args: PassengerContactArgs | undefined) {
    makeObservable<PassengerContactPageController, 'list'>(this, { list: observableRef });
  }

  get data(): readonly PassengerContactListEntity[] {
    return this.list;
  }

  get isSelectMode(): boolean {
    return this.type !== 0;
  }

  onInit(): void {
    this.busService = new BusService();
    const type = this.args?.type;
    this.type = typeof type === 'number' ? type : 0;
  }

  /** Runs once the screen is shown: pushing the sign-in page from a render is not allowed. */
  onReady(): void {
    void this.start();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Nobody signed in: sign in first; a sign-in left unfinished leaves nothing to show here. */
  async start(): Promise<void> {
    if (!LoginProvider.instance.isLogin) {
      await navigation.push(routes.LoginPage);
      if (!LoginProvider.instance.isLogin) {
        this.close(undefined);
        return;
      }
    }
    await this.getPassengerContactList();
  }

  /**
   * Replaces the rows with the server's; a failure keeps the rows shown. `quiet` shows no
   * loading indicator: a reload right after a change runs under that change's toast.
   */
  async getPassengerContactList({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    if (!quiet) this.notices.showLoadingDialog('获取数据中...');
    try {
      const contacts = await this.busService.getPassengerContactList();
      this.list = contacts;
      if (!quiet) this.notices.dismissDialog();
      return true;
    } catch (error) {
      console.warn(
        'passenger contacts not loaded:',
        error instanceof Error ? error.message : error,
      );
      if (!quiet) this.notices.dismissDialog();
      this.notices.showNotify(NotifyType.ERROR, { content: '获取乘车人信息失败' });
      return false;
    }
  }

  onPassengerChecked(index: number, checked: boolean): void {
    const contact = this.list[index];
    if (!contact) return;
    contact.checked = checked;
    this.list = [...this.list];
  }

  /** The ticked contacts in list order go to the order confirmation and are the screen's result. */
  onChecked(): PassengerContactListEntity[] | null {
    const ticked = this.list.filter((contact) => contact.checked);
    if (ticked.length === 0) {
      this.notices.showNotify(NotifyType.NOTIFY, { content: '请选择联系人' });
      return null;
    }
    if (this.closed) return null;
    if (controllerRegistry.isRegistered(BatchOrderPageController)) {
      controllerRegistry.find(BatchOrderPageController).onPassengerChecked(ticked);
    }
    this.close(ticked);
    return ticked;
  }

  async onDeleteContact(contact: PassengerContactListEntity): Promise<void> {
    try {
      // A record without an id names nothing on the server.
      if (contact.id === null) throw new Error('contact without an id');
      await this.busService.deletePassengerContact(contact.id);
    } catch {
      this.notices.showNotify(NotifyType.ERROR, { content: '删除失败！' });
      return;
    }
    this.notices.showNotify(NotifyType.NOTIFY, { content: '删除成功！' });
    await this.getPassengerContactList({ quiet: true });
  }

  openEdit(contact: PassengerContactListEntity): void {
    void navigation.push(routes.PassengerContactEditAddPage, { tag: 'edit', data: contact });
  }

  openAdd(): void {
    void navigation.push(routes.PassengerContactEditAddPage, { tag: 'add' });
  }

  /** Closes this list, and only while it is on top. */
  private close(result: PassengerContactListEntity[] | undefined): void {
    if (this.closed) return;
    if (navigation.popPage(controllerRegistry.ownerOf(this), result)) this.closed = true;
  }
}
