/*
 * Tests the invitation poster view with poster generation, gallery saving and toasts mocked, and
 * the WeChat service spied on. The view makes a poster when it mounts, and its three buttons then
 * work on the resulting path. One test starts from a failed poster, where sharing refuses and
 * saving tries again; the other starts from a good one, which all three buttons must reuse.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WxService } from '../../../services/wx_service';
import { toast } from '../../../utils/feedback';
import { FileHelper } from '../../../utils/file_helper';
import { UserPosterHelper } from '../../../utils/poster';
import { InvitationCode } from './invitation_code';

vi.mock('../../../utils/poster', () => ({ UserPosterHelper: { generateMiniCode: vi.fn() } }));
vi.mock('../../../utils/file_helper', () => ({ FileHelper: { saveLocalImageToGallery: vi.fn() } }));
vi.mock('../../../utils/feedback', () => ({ toast: vi.fn() }));

const generate = vi.mocked(UserPosterHelper.generateMiniCode);
const save = vi.mocked(FileHelper.saveLocalImageToGallery);
const PARAMS = { corpId: '610000000', shopName: '味道川菜馆', staffId: '', userName: '' };

// The order matters: the default for `save` is set last, so neither reset can undo it. Restoring
// also takes the spies off the shared WxService instance, which would otherwise carry over into
// the next test.
beforeEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  save.mockResolvedValue(true);
});

describe('InvitationCode', () => {
  it('after a failed poster: the shares refuse, 保存到相册 makes the poster again and saves it', async () => {
    // The first call, made on mounting, yields no path; the second, made by the save button,
    // yields one.
    generate.mockResolvedValueOnce(undefined).mockResolvedValueOnce('/cache/poster_2.png');
    const chat = vi.spyOn(WxService.instance, 'shareLocalImageToWeChatSession');
    render(<InvitationCode params={PARAMS} onClose={() => {}} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The buttons come only after generation has settled, so the first one is awaited and the next
    // can be read directly.
    fireEvent.click(await screen.findByRole('button', { name: '分享给好友' }));
    fireEvent.click(screen.getByRole('button', { name: '分享到朋友圈' }));
    expect(vi.mocked(toast).mock.calls).toEqual([
      ['操作不成功,请稍后重试'],
      ['操作不成功,请稍后重试'],
    ]);
    // The refusal happens before the WeChat service is reached.
    expect(chat).not.toHaveBeenCalled();
    expect(screen.queryByRole('img', { name: '邀请海报' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '保存到相册' }));
    await waitFor(() => expect(save).toHaveBeenCalledWith('/cache/poster_2.png'));
    // One call from mounting and one from saving; the two refused shares made none.
    expect(generate).toHaveBeenCalledTimes(2);
    expect(generate).toHaveBeenLastCalledWith(PARAMS);
  });

  it('shares the poster with its description, and a failed timeline share ends in the sheet', async () => {
    generate.mockResolvedValue('/cache/poster_1.png');
    const chat = vi.spyOn(WxService.instance, 'shareLocalImageToWeChatSession').mockResolvedValue();
    // The rejection has to be handled inside the view: left unhandled, it would make the test run
    // fail.
    const timeline = vi
      .spyOn(WxService.instance, 'shareLocalImageToWeChatTimeline')
      .mockRejectedValue(new Error('denied'));
    render(<InvitationCode params={PARAMS} onClose={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: '分享给好友' }));
    expect(chat).toHaveBeenCalledWith('来自澜格的客户邀请', '/cache/poster_1.png');
    // The async act waits for the rejected share to settle before the test goes on to the save
    // button.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享到朋友圈' })));
    expect(timeline).toHaveBeenCalledWith('/cache/poster_1.png');
    fireEvent.click(screen.getByRole('button', { name: '保存到相册' }));
    await waitFor(() => expect(save).toHaveBeenCalledWith('/cache/poster_1.png'));
    // The path from mounting serves both shares and the save, so no second poster is made.
    expect(generate).toHaveBeenCalledTimes(1);
  });
});
