import { makeObservable, observable } from 'mobx';
import { platform } from '../platform';
import { MineService } from '../service/mine_service';
import { BaseProvider } from './base_provider';
import { LoginProvider } from './login_provider';

/** The about screen: the app's version and the service hot-line. */
export class AboutUsProvider extends BaseProvider {
  readonly service = new MineService();
  phone = '';
  version = '';

  constructor() {
    super();
    makeObservable(this, { phone: observable, version: observable });
    this.service.baseProvider = this;
  }

  async servicePhone(): Promise<string | null> {
    const phone = await this.service.servicePhone();
    if (phone !== null) this.phone = phone;
    return phone;
  }

  /** The version the user-information requests carry; read from the system if none went yet. */
  async loadVersion(): Promise<void> {
    const info = LoginProvider.instance.packageInfo ?? (await platform().appInfo());
    this.version = info.version;
  }
}
