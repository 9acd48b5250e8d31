// Our layer over the WeChat open SDK. Only a native shell carries the SDK, through the app's own
// "WeChat" plugin; the web build has none: registering only notes that it was asked for, and
// WeChat counts as not installed, so nothing is ever shared from a browser.
import { Capacitor, registerPlugin } from '@capacitor/core';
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
  /** Rejects when the SDK refused the message. */
  shareImage(message: WeChatImageMessage): Promise<void>;
}

/** What the native plugin takes and answers. */
interface WeChatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareImage(options: {
    imageBase64: string;
    path: string;
    description: string;
    scene: WeChatScene;
  }): Promise<void>;
}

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

/** A shell built without the plugin's native side answers "not implemented". */
const isUnimplemented = (e: unknown) =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'UNIMPLEMENTED';

function nativeSdk(plugin: WeChatPlugin): WeChatSdk {
  return {
    registerApp: (appId, universalLink) => plugin.registerApp({ appId, universalLink }),
    async isInstalled() {
      try {
        return (await plugin.isInstalled()).installed === true;
      } catch (e) {
        if (isUnimplemented(e)) return false;
        throw e;
      }
    },
    shareImage: ({ image, path, description, scene }) =>
      plugin.shareImage({ imageBase64: bytesToBase64(image), path, description, scene }),
  };
}

export const WeChat: WeChatSdk = Capacitor.isNativePlatform()
  ? nativeSdk(registerPlugin<WeChatPlugin>('WeChat'))
  : webSdk;
