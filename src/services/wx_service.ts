// The app's one link to WeChat: registration at start-up (sharing comes with the pages that share).
import { log } from '../log';
import { dotenv } from '../platform/env_loader';
import { WeChat } from '../platform/wechat';

export class WxService {
  private static _instance: WxService | undefined;

  static get instance(): WxService {
    return (WxService._instance ??= new WxService());
  }

  initialized = false;

  /** Registers the app id and universal link of the environment file; never fails start-up. */
  async initWxApi(): Promise<void> {
    log.info('初始化微信');
    if (this.initialized) {
      log.info('微信已初始化');
      return;
    }
    const appId = dotenv.get('WX_APP_ID');
    const universalLink = dotenv.get('WX_UNIVERSAL_LINK');
    try {
      await WeChat.registerApp(appId, universalLink);
      this.initialized = true;
      log.info('微信SDK初始化成功');
    } catch (e) {
      log.warning('微信SDK初始化失败', { error: e });
    }
  }
}
