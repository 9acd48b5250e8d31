// The app's one link to WeChat: registration at start-up and sharing a local picture to a chat
// or to the timeline.
import { log } from '../log';
import { dotenv } from '../platform/env_loader';
import { WeChat } from '../platform/wechat';
import { toast } from '../utils/feedback';
import type { ImageCodec } from '../utils/image_codec';

// Reading and scaling pictures load with the first share: start-up only registers the app.
const files = () => import('../platform/files').then((m) => m.Files);
const defaultCodec = () => import('../utils/image_codec').then((m) => m.browserImageCodec);

/** Pictures above this many bytes are scaled down before they are shared. */
export const SHARE_MAX_BYTES = 1_048_576;
/** The width a large picture is scaled to. */
export const SHARE_WIDTH = 600;
const TIMELINE_DESCRIPTION = '来自澜格的客户邀请';
const FILE_MISSING = '文件不存在，请确认图片路径正确';

/** The height that keeps the proportions at `SHARE_WIDTH` (halves round away from zero). */
export function shareHeight(width: number, height: number): number {
  return Math.round((height * SHARE_WIDTH) / width);
}

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class WxService {
  private static _instance: WxService | undefined;

  static get instance(): WxService {
    return (WxService._instance ??= new WxService());
  }

  initialized = false;

  /** Without a codec, the browser's own scales the pictures. */
  constructor(private readonly codec?: ImageCodec) {}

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

  isWeChatInstalled(): Promise<boolean> {
    return WeChat.isInstalled();
  }

  /** Shares the picture at `path` to a chat; every failure ends here, with its toast. */
  async shareLocalImageToWeChatSession(description: string, path: string): Promise<void> {
    try {
      if ((await this.isWeChatInstalled()) !== true) {
        toast('请先安装微信');
        return;
      }
      const Files = await files();
      if (!(await Files.exists(path))) {
        log.severe('分享到微信会话失败', { error: `文件不存在: ${path}` });
        toast(FILE_MISSING);
        return;
      }
      const image = await this._compressImage(await Files.read(path));
      await WeChat.shareImage({ image, path, description, scene: 'session' });
      log.info('分享图片到微信会话成功');
    } catch (e) {
      log.severe('分享到微信会话失败', { error: e });
      toast('分享不成功，请稍后重试');
    }
  }

  /** Shares the picture at `path` to the timeline; a failure is told, then passed on. */
  async shareLocalImageToWeChatTimeline(path: string): Promise<void> {
    try {
      if ((await this.isWeChatInstalled()) !== true) {
        toast('请先安装微信');
        return;
      }
      const Files = await files();
      if (!(await Files.exists(path))) {
        log.warning('分享到微信朋友圈失败', { error: `文件不存在: ${path}` });
        throw new Error(FILE_MISSING);
      }
      const image = await this._compressImage(await Files.read(path));
      await WeChat.shareImage({
        image,
        path,
        description: TIMELINE_DESCRIPTION,
        scene: 'timeline',
      });
      log.info('分享图片到微信朋友圈成功');
    } catch (e) {
      log.warning('分享到微信朋友圈失败', { error: e });
      toast(`分享失败：${failureText(e)}`);
      throw e;
    }
  }

  /** Large pictures go as a PNG 600 wide, so that the share message stays small. */
  async _compressImage(bytes: Uint8Array): Promise<Uint8Array> {
    if (bytes.length <= SHARE_MAX_BYTES) return bytes;
    const codec = this.codec ?? (await defaultCodec());
    const { width, height } = await codec.size(bytes);
    const png = await codec.resizeToPng(bytes, SHARE_WIDTH, shareHeight(width, height));
    return png.length > 0 ? png : bytes;
  }
}
