import { makeObservable, observable } from 'mobx';
import { PassengerAddEntity } from '../../model/bus/passenger_add_entity';
import type { PassengerContactListEntity } from '../../model/bus/passenger_contact_list_entity';
import { controllerRegistry, type Controller } from '../../navigation/controller_registry';
import { navigation } from '../../navigation/navigation';
import { BusService } from '../../service/bus_service';
import { BaseProvider, NotifyType } from '../../viewmodel/base_provider';
import { LoginProvider } from '../../viewmodel/login_provider';
import { checkPassengerForm } from './passenger_checks';
import { PassengerContactPageController } from './passenger_contact_controller';

/** Arguments of the form: tag "edit" with the contact to change, anything else adds. */
export interface PassengerContactEditAddArgs {
  tag: string;
  data?: PassengerContactListEntity;
}

const ADD_TITLE = '新增乘车人';

interface TextController {
  text: string;
}

/** The form that adds a passenger contact or changes one. */
export class PassengerContactEditAddController implements Controller {
  busService = new BusService();
  title = ADD_TITLE;
  buttonTitle = '立即添加';
  contact: PassengerContactListEntity | undefined;
  nameController: TextController = { text: '' };
  idController: TextController = { text: '' };
  phoneController: TextController = { text: '' };
  passengerAddEntity = new PassengerAddEntity();
  /** The screen's loading indicator and toasts. */
  readonly notices = new BaseProvider();
  /** A save in flight: another tap must not send again. */
  private saving = false;

  constructor(private readonly args: PassengerContactEditAddArgs | undefined) {
    makeObservable(this, {
      nameController: observable,
      idController: observable,
      phoneController: observable,
    });
  }

  get isAdding(): boolean {
    return this.title === ADD_TITLE;
  }

  onInit(): void {
    if (this.args?.tag === 'edit') {
      this.title = '编辑乘车人';
      this.buttonTitle = '保存';
      this.contact = this.args.data;
      this.writeData();
    } else {
      this.writeNoData();
    }
  }

  /** The stored values go in unchanged: the typing filters do not apply to them. */
  writeData(): void {
    this.nameController.text = this.contact?.name ?? '';
    this.idController.text = this.contact?.idCard ?? '';
    this.phoneController.text = this.contact?.phone ?? '';
  }

  writeNoData(): void {
    this.nameController.text = '';
    this.idController.text = '';
    this.phoneController.text = '';
  }

  submit(): Promise<void> {
    return this.isAdding ? this.addPassengerContact() : this.editPassengerContact();
  }

  async addPassengerContact(): Promise<void> {
    if (!this.passesChecks(this.knownPhones())) return;
    await this.save(
      () => this.busService.addPassengerContact(this.passengerAddEntity),
      '添加成功！',
      '添加失败！',
    );
  }

  async editPassengerContact(): Promise<void> {
    if (!this.passesChecks([])) return;
    const id = this.contact?.id != null ? Math.trunc(this.contact.id) : -1;
    await this.save(
      () => this.busService.updatePassengerContact(this.passengerAddEntity, id),
      '修改成功！',
      '修改失败！',
    );
  }

  /**
   * The phones an added contact must not repeat. The list below was loaded after the last
   * change, while the user information's linkmen may still hold a contact deleted since; without
   * either there is nothing to compare and the server refuses repeats itself.
   */
  private knownPhones(): (string | null)[] {
    if (controllerRegistry.isRegistered(PassengerContactPageController)) {
      return controllerRegistry.find(PassengerContactPageController).data.map((c) => c.phone);
    }
    return (LoginProvider.instance.userInfo?.linkmen ?? []).map((linkman) => linkman.phone);
  }

  private passesChecks(knownPhones: readonly (string | null | undefined)[]): boolean {
    const problem = checkPassengerForm(
      {
        name: this.nameController.text,
        idCard: this.idController.text,
        phone: this.phoneController.text,
      },
      knownPhones,
    );
    if (problem === null) return true;
    this.notices.showNotify(NotifyType.NOTIFY, { content: problem });
    return false;
  }

  private async save(
    send: () => Promise<string>,
    doneText: string,
    failedText: string,
  ): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const form = controllerRegistry.ownerOf(this);
    this.passengerAddEntity.id_card = this.idController.text;
    this.passengerAddEntity.phone = this.phoneController.text;
    this.passengerAddEntity.name = this.nameController.text;
    try {
      await send();
    } catch {
      // Not logged: a refusal's message may quote the phone.
      this.notices.showNotify(NotifyType.ERROR, { content: failedText });
      this.saving = false;
      return;
    }
    this.notices.showNotify(NotifyType.NOTIFY, { content: doneText });
    if (controllerRegistry.isRegistered(PassengerContactPageController)) {
      const list = controllerRegistry.find(PassengerContactPageController);
      void list.getPassengerContactList({ quiet: true });
    }
    // This form closes, and only while the passenger is still on it.
    navigation.popPage(form);
  }
}
