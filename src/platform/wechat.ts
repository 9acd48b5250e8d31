// Our layer over the WeChat open SDK. Only a native shell carries the SDK; the web build has
// none, so registering there only notes that it was asked for.
import { log } from '../log';

export interface WeChatSdk {
  registerApp(appId: string, universalLink: string): Promise<void>;
}

const webSdk: WeChatSdk = {
  async registerApp(appId, universalLink) {
    log.info('网页环境没有微信SDK，跳过注册', { appId, universalLink });
  },
};

export const WeChat: WeChatSdk = webSdk;
