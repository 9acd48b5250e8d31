import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../log';
import { WeChat } from '../platform/wechat';
import { WxService } from './wx_service';

vi.mock('../log', () => ({ log: { finest: vi.fn(), info: vi.fn(), warning: vi.fn() } }));

beforeEach(() => vi.clearAllMocks());

describe('WxService.initWxApi', () => {
  it('logs a failed registration, stays uninitialised and registers again next time', async () => {
    const service = new WxService();
    const register = vi.spyOn(WeChat, 'registerApp').mockRejectedValueOnce(new Error('no sdk'));
    await expect(service.initWxApi()).resolves.toBeUndefined();
    expect(service.initialized).toBe(false);
    expect(log.warning).toHaveBeenCalledWith('微信SDK初始化失败', { error: new Error('no sdk') });

    await service.initWxApi();
    expect(service.initialized).toBe(true);
    expect(register).toHaveBeenCalledTimes(2);
    vi.mocked(log.info).mockClear();
    await service.initWxApi();
    expect(vi.mocked(log.info).mock.calls.map((c) => c[0])).toEqual(['初始化微信', '微信已初始化']);
    expect(register).toHaveBeenCalledTimes(2);
  });
});
