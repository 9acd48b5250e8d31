// Our layer over the WeChat open SDK. On a device it is the `@capgo/capacitor-wechat` plugin (the
// SDK comes with its Android side as a Gradle dependency; WeChat answers a share through
// android/.../wxapi/WXEntryActivity). The web build has no SDK: registering only notes that it
// was asked for, and WeChat counts as not installed, so nothing is ever shared from a browser.
import { Capacitor } from '@capacitor/core';
import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { log } from '../log';
import { bytesToBase64 } from '../utils/base64';

/** Where a share goes: a chat or the timeline (朋友圈). */
export type WeChatScene = 'session' | 'timeline';

/** One image message. */
export interface WeChatImageMessage {
  image: Uint8Array;
  /** The local file the image was read from. */
  path: string;
  description: string;
  scene: WeChatScene;
}

export interface WeChatSdk {
  registerApp(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Rejects when the SDK refused the message or WeChat answered with an error. */
  shareImage(message: WeChatImageMessage): Promise<void>;
}

/** The SDK's scene numbers. */
const SCENES: Record<WeChatScene, number> = { session: 0, timeline: 1 };

const webSdk: WeChatSdk = {
  async registerApp(appId, universalLink) {
    log.info('网页环境没有微信SDK，跳过注册', { appId, universalLink });
  },
  async isInstalled() {
    return false;
  },
  async shareImage() {
    throw new Error('网页环境没有微信SDK');
  },
};

/** The picture as a data address, which the plugin decodes itself (the type is only a label). */
function imageDataUrl(image: Uint8Array): string {
  const type = image[0] === 0x89 && image[1] === 0x50 ? 'image/png' : 'image/jpeg';
  return `data:${type};base64,${bytesToBase64(image)}`;
}

type Plugin = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'share'>;

export function nativeSdk(plugin: Plugin): WeChatSdk {
  return {
    registerApp: (appId, universalLink) => plugin.initialize({ appId, universalLink }),
    isInstalled: async () => (await plugin.isInstalled()).installed === true,
    // The bytes given are the ones shared (already scaled down): not the file at `path`.
    shareImage: ({ image, description, scene }) =>
      plugin.share({
        type: 'image',
        scene: SCENES[scene],
        imageUrl: imageDataUrl(image),
        description,
      }),
  };
}

export const WeChat: WeChatSdk = Capacitor.isNativePlatform() ? nativeSdk(CapacitorWechat) : webSdk;
