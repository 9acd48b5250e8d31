/*
 * Drives WxService against spies on the WeChat and Files platform objects, with the log and the
 * toast replaced by mocks, so that each outcome can be read from what was logged, shown and
 * shared. The cases cover registration, the size rule for pictures, and the two share routes,
 * which differ in how a failure ends: a chat share swallows it, a timeline share rejects. Both
 * routes get their platform answers from one setup helper. Most tests build their own service,
 * because the initialized flag lives on the instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../log';
import { Files } from '../platform/files';
import { WeChat } from '../platform/wechat';
import { toast } from '../utils/feedback';
import type { ImageCodec } from '../utils/image_codec';
import { SHARE_MAX_BYTES, WxService } from './wx_service';

vi.mock('../log', () => ({
  log: { finest: vi.fn(), info: vi.fn(), warning: vi.fn(), severe: vi.fn() },
}));
vi.mock('../utils/feedback', () => ({ toast: vi.fn() }));

const PATH = '/cache/poster_1.png';

// The log and toast mocks are shared by the whole file, so their recorded calls must go before
// each test or the "not called" checks would see earlier cases. Restoring puts the real WeChat and
// Files methods back after a test has spied on them.
beforeEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('WxService.initWxApi', () => {
  it('logs a failed registration, stays uninitialised and registers again next time', async () => {
    const service = new WxService();
    // Only the first call is made to reject. The second falls through to the real registerApp,
    // which has to resolve for the flag to turn true.
    const register = vi.spyOn(WeChat, 'registerApp').mockRejectedValueOnce(new Error('no sdk'));
    await expect(service.initWxApi()).resolves.toBeUndefined();
    expect(service.initialized).toBe(false);
    expect(log.warning).toHaveBeenCalledWith('微信SDK初始化失败', { error: new Error('no sdk') });

    await service.initWxApi();
    expect(service.initialized).toBe(true);
    expect(register).toHaveBeenCalledTimes(2);
    // Drops the messages of the first two attempts, so the next check sees exactly what the third
    // call logs: the opening line, then the early return that leaves the registration count at 2.
    vi.mocked(log.info).mockClear();
    await service.initWxApi();
    expect(vi.mocked(log.info).mock.calls.map((c) => c[0])).toEqual(['初始化微信', '微信已初始化']);
    expect(register).toHaveBeenCalledTimes(2);
  });
});

describe('WxService._compressImage', () => {
  // A fake codec that reports the given size and hands back a fixed two-byte result, so a
  // re-encoded picture is easy to tell from its zero-filled input.
  const codec = (width: number, height: number, png = new Uint8Array([9, 9])) => ({
    size: vi.fn<ImageCodec['size']>().mockResolvedValue({ width, height }),
    resizeToPng: vi.fn<ImageCodec['resizeToPng']>().mockResolvedValue(png),
  });

  it('shares a picture of exactly 1 MiB unchanged and re-encodes one byte more at 600 wide', async () => {
    const c = codec(1200, 1801);
    const service = new WxService(c);
    const limit = new Uint8Array(SHARE_MAX_BYTES);
    // toBe compares identity: at the limit the very same array comes back, and the codec is not
    // even asked for the size.
    expect(await service._compressImage(limit)).toBe(limit);
    expect(c.size).not.toHaveBeenCalled();

    const above = new Uint8Array(SHARE_MAX_BYTES + 1);
    expect(await service._compressImage(above)).toEqual(new Uint8Array([9, 9]));
    // 1801 × 600 / 1200 = 900.5, which rounds up.
    expect(c.resizeToPng).toHaveBeenCalledWith(above, 600, 901);
  });

  it('keeps the bytes it was given when the encoder gives nothing', async () => {
    // An empty result counts as a failed encoding. Sending it would share a picture of no bytes,
    // so the oversized original is used instead.
    const service = new WxService(codec(800, 600, new Uint8Array()));
    const above = new Uint8Array(SHARE_MAX_BYTES + 10);
    expect(await service._compressImage(above)).toBe(above);
  });
});

describe('WxService shares', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  type Setup = { installed: boolean | Error; exists?: boolean; share?: Error };
  // Prepares one outcome of the platform calls: an Error for installed makes the check itself
  // reject, and share makes the SDK call reject. The three-byte picture is far below the size
  // limit, so it reaches shareImage unchanged and no codec is loaded. The returned spy lets a case
  // check what was sent.
  function setup({ installed, exists = true, share }: Setup) {
    if (installed instanceof Error) vi.spyOn(WeChat, 'isInstalled').mockRejectedValue(installed);
    else vi.spyOn(WeChat, 'isInstalled').mockResolvedValue(installed);
    vi.spyOn(Files, 'exists').mockResolvedValue(exists);
    vi.spyOn(Files, 'read').mockResolvedValue(bytes);
    const shareImage = vi.spyOn(WeChat, 'shareImage');
    if (share) shareImage.mockRejectedValue(share);
    else shareImage.mockResolvedValue();
    return shareImage;
  }

  // [case, setup, toast, log level and message of the failure]
  it.each<[string, Setup, string | undefined, [keyof typeof log, string] | undefined]>([
    ['shared', { installed: true }, undefined, undefined],
    ['WeChat missing', { installed: false }, '请先安装微信', undefined],
    [
      'file missing',
      { installed: true, exists: false },
      '文件不存在，请确认图片路径正确',
      ['severe', '分享到微信会话失败'],
    ],
    [
      'SDK refuses',
      { installed: true, share: new Error('denied') },
      '分享不成功，请稍后重试',
      ['severe', '分享到微信会话失败'],
    ],
    [
      'installed check fails',
      { installed: new Error('x') },
      '分享不成功，请稍后重试',
      ['severe', '分享到微信会话失败'],
    ],
  ])('to a chat: %s', async (_name, s, shownToast, logged) => {
    const shareImage = setup(s);
    // Resolves in every row, including the failing ones: callers of the chat share learn of a
    // failure only through the toast and the log.
    await expect(
      new WxService().shareLocalImageToWeChatSession('来自澜格的客户邀请', PATH),
    ).resolves.toBeUndefined();
    if (shownToast) expect(toast).toHaveBeenCalledWith(shownToast);
    else expect(toast).not.toHaveBeenCalled();
    if (logged) expect(log[logged[0]]).toHaveBeenCalledWith(logged[1], expect.anything());
    const shared = !shownToast;
    // A refused share still reaches the SDK once. A missing app, a missing file or a failing check
    // stops before it.
    expect(shareImage).toHaveBeenCalledTimes(shared || s.share ? 1 : 0);
    if (shared) {
      expect(shareImage).toHaveBeenCalledWith({
        image: bytes,
        path: PATH,
        description: '来自澜格的客户邀请',
        scene: 'session',
      });
      expect(log.info).toHaveBeenCalledWith('分享图片到微信会话成功');
    }
  });

  // [case, setup, toast, whether the failure is passed on]
  it.each<[string, Setup, string | undefined, boolean]>([
    ['shared', { installed: true }, undefined, false],
    ['WeChat missing', { installed: false }, '请先安装微信', false],
    [
      'file missing',
      { installed: true, exists: false },
      '分享失败：文件不存在，请确认图片路径正确',
      true,
    ],
    ['SDK refuses', { installed: true, share: new Error('denied') }, '分享失败：denied', true],
  ])('to the timeline: %s', async (_name, s, shownToast, passedOn) => {
    const shareImage = setup(s);
    // The promise is kept rather than awaited, because the row decides whether it must reject or
    // resolve.
    const done = new WxService().shareLocalImageToWeChatTimeline(PATH);
    if (passedOn) await expect(done).rejects.toThrow();
    else await expect(done).resolves.toBeUndefined();
    if (shownToast) expect(toast).toHaveBeenCalledWith(shownToast);
    else expect(toast).not.toHaveBeenCalled();
    // A missing file is logged twice on this route, once where it is found and once in the catch
    // block that its own throw lands in, so the check asks for a matching call and not for a
    // count.
    if (passedOn)
      expect(log.warning).toHaveBeenCalledWith('分享到微信朋友圈失败', expect.anything());
    if (!shownToast) {
      expect(shareImage).toHaveBeenCalledWith({
        image: bytes,
        path: PATH,
        description: '来自澜格的客户邀请',
        scene: 'timeline',
      });
    }
  });

  // No spy is set here, so this asks the real platform object and relies on the restore before
  // each test.
  it('counts WeChat as missing in the browser', async () => {
    expect(await new WxService().isWeChatInstalled()).toBe(false);
  });
});
