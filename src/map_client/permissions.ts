import { platform } from '../platform';
import { MethodChannel } from '../platform/channels';
import { PERMISSION_CHANNEL, REQUEST_PERMISSION } from '../platform/map_channels';

/** Below this Android level the permission is granted with the install. */
const RUNTIME_PERMISSION_SDK = 23;

/** The location permission, asked of the native side. */
export class Permissions {
  private static _instance: Permissions | undefined;
  private readonly channel = new MethodChannel(PERMISSION_CHANNEL);

  private constructor() {}

  static get instance(): Permissions {
    return (Permissions._instance ??= new Permissions());
  }

  /** True when granted; fails when the channel fails or answers something else than a boolean. */
  async requestPermission(): Promise<boolean> {
    const { sdkLevel } = await platform().deviceInfo();
    if (sdkLevel < RUNTIME_PERMISSION_SDK) return true;
    const answer = await this.channel.invokeMethod(REQUEST_PERMISSION);
    if (typeof answer !== 'boolean')
      throw new Error(`requestPermission answered ${JSON.stringify(answer)}`);
    return answer;
  }
}
