/*
 * Checks both sides of the WeChat layer without the real plugin. The device side is `nativeSdk`
 * around a fresh fake plugin in each case, judged by the arguments that reach the fake or by the
 * answer that comes back. The browser side is the exported `WeChat`, which is chosen once, when
 * the module loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeSdk, WeChat } from './wechat';

vi.mock('../log', () => ({ log: { info: vi.fn() } }));

function plugin() {
  return {
    initialize: vi.fn(async () => {}),
    isInstalled: vi.fn(async () => ({ installed: true })),
    share: vi.fn(async () => {}),
  };
}

describe('the WeChat layer on a device', () => {
  it('registers with the app id and the universal link', async () => {
    const p = plugin();
    await nativeSdk(p).registerApp('wx123', 'https://example.com/app/');
    expect(p.initialize).toHaveBeenCalledWith({
      appId: 'wx123',
      universalLink: 'https://example.com/app/',
    });
  });

  // Only a literal `true` counts: an answer without the field gives `undefined === true`, hence
  // false.
  it.each([
    [{ installed: true }, true],
    [{ installed: false }, false],
    [{}, false],
  ])('answers the installed check %j as %s', async (answer, installed) => {
    const p = plugin();
    p.isInstalled.mockResolvedValue(answer as { installed: boolean });
    expect(await nativeSdk(p).isInstalled()).toBe(installed);
  });

  // The first two bytes pick the label: 0x89 0x50 gives PNG, everything else JPEG. Four bytes
  // encode to eight characters ending in "==", three bytes to four without padding.
  it.each([
    ['session', 0, [0x89, 0x50, 0x4e, 0x47], 'data:image/png;base64,iVBORw=='],
    ['timeline', 1, [0xff, 0xd8, 0xff], 'data:image/jpeg;base64,/9j/'],
  ] as const)(
    'shares the given bytes as an image to the %s (scene %i)',
    async (scene, n, bytes, url) => {
      const p = plugin();
      const image = new Uint8Array(bytes);
      // `path` is given but missing from the expected call, so passing it on to the plugin would
      // fail here.
      await nativeSdk(p).shareImage({ image, path: '/cache/big.png', description: '协议', scene });
      expect(p.share).toHaveBeenCalledWith({
        type: 'image',
        scene: n,
        imageUrl: url,
        description: '协议',
      });
    },
  );

  // `WxService` shows its failure toast from this rejection, so the layer must not swallow it.
  it('passes a refused share on', async () => {
    const p = plugin();
    p.share.mockRejectedValue(new Error('WeChat is not installed'));
    const message = {
      image: new Uint8Array([1]),
      path: '',
      description: '',
      scene: 'session' as const,
    };
    await expect(nativeSdk(p).shareImage(message)).rejects.toThrow('WeChat is not installed');
  });
});

it('in the browser, WeChat is never installed and nothing is shared', async () => {
  await expect(WeChat.registerApp('wx123', '')).resolves.toBeUndefined();
  expect(await WeChat.isInstalled()).toBe(false);
  const message = {
    image: new Uint8Array([1]),
    path: '',
    description: '',
    scene: 'session' as const,
  };
  await expect(WeChat.shareImage(message)).rejects.toThrow();
});
