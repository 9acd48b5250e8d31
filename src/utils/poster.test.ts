/*
 * Checks the request for the mini-program code and the ways making a poster can fail, without
 * drawing one. The code request, toast and log are mocked; fetch and the file write are spied on
 * in the failure cases to show how far the helper got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicApi } from '../api/modules/basic';
import { Files } from '../platform/files';
import { toast } from './feedback';
import { UserPosterHelper } from './poster';

vi.mock('../api/modules/basic', () => ({ BasicApi: { getWechatQrcode: vi.fn() } }));
vi.mock('./feedback', () => ({ toast: vi.fn() }));
vi.mock('../log', () => ({ log: { warning: vi.fn(), info: vi.fn() } }));

const qrcode = vi.mocked(BasicApi.getWechatQrcode);

beforeEach(() => {
  vi.clearAllMocks();
  // Puts the real fetch and Files.write back after a case has spied on them; each case sets the
  // code reply itself.
  vi.restoreAllMocks();
});

describe('UserPosterHelper.generateMiniCode', () => {
  it('asks for the code of the company with the mini program’s fixed parameters', async () => {
    // Without data in the reply the helper stops right after the request, so nothing is fetched or
    // drawn. The absent staffId is sent as ''.
    qrcode.mockResolvedValue([undefined, { code: 0 }]);
    await UserPosterHelper.generateMiniCode({ corpId: '610000000', shopName: '味道川菜馆' });
    expect(qrcode).toHaveBeenCalledWith({
      corpId: '610000000',
      path: 'pages/main/index',
      width: 430,
      autoColor: false,
      checkPath: false,
      hyaline: false,
      params: { type: '2', corpId: '610000000', staffId: '' },
    });
  });

  // [case, reply, toast, whether the picture is fetched]
  it.each<[string, Awaited<ReturnType<typeof BasicApi.getWechatQrcode>>, string, boolean]>([
    ['a reply without a code', [undefined, { code: 0 }], '获取菊花码失败,请稍后再试', false],
    [
      'a refused request',
      [{ code: 500, msg: '企业ID不能为空' }, undefined],
      '获取菊花码失败,请稍后再试',
      false,
    ],
    [
      'a code that is no web address',
      [undefined, { code: 0, data: 'file:///etc/passwd' }],
      '生成海报不成功，请稍后再试',
      false,
    ],
    [
      'a code that cannot be downloaded',
      [undefined, { code: 0, data: 'https://mp.example.cn/q.png' }],
      '生成海报不成功，请稍后再试',
      true,
    ],
  ])('%s: the toast, no file', async (_name, reply, shown, fetched) => {
    qrcode.mockResolvedValue(reply);
    // The 404 makes the download throw before any picture is decoded. The file: address fails the
    // protocol check earlier, hence no fetch in that case.
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('', { status: 404 }));
    const write = vi.spyOn(Files, 'write');
    expect(await UserPosterHelper.generateMiniCode({ corpId: '1' })).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(shown);
    expect(write).not.toHaveBeenCalled();
    expect(fetchSpy).toHaveBeenCalledTimes(fetched ? 1 : 0);
    if (fetched) {
      const init = fetchSpy.mock.calls[0][1];
      // The picture's host may be foreign to the app, so the request must carry neither cookies
      // nor the app's headers.
      expect(init).toMatchObject({ credentials: 'omit' });
      expect(init?.headers).toBeUndefined();
    }
  });
});
