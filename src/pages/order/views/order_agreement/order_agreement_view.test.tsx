/*
 * Drives the agreement page's share and download buttons inside a real NavigatorHost, with the
 * order request, the image capture, the gallery and the toasts mocked. Each test starts with the
 * page pushed and loaded, and ends with the shared navigator reset so no page carries over. The
 * captured bytes are then followed to the shared file or the gallery call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi, toAgreementRecord } from '../../../../api/modules/order';
import { Files } from '../../../../platform/files';
import { saveImageToGallery } from '../../../../platform/gallery';
import { nav } from '../../../../platform/navigator';
import { NavigatorHost } from '../../../../platform/navigator_host';
import { WxService } from '../../../../services/wx_service';
import { toast } from '../../../../utils/feedback';
import { OrderAgreementView } from './order_agreement_view';

/**
 * The tests only compare these bytes, from the captured blob to the file or gallery that receives
 * them.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);

vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));
// The real module is spread first, so toAgreementRecord still works while OrderApi is replaced.
vi.mock('../../../../api/modules/order', async (actual) => ({
  ...(await actual<object>()),
  OrderApi: { queryElectronicAgreement: vi.fn() },
}));
vi.mock('../../../../platform/gallery', () => ({ saveImageToGallery: vi.fn() }));
// showLoading must return an object with close, or code that closes the loading indicator would
// throw.
vi.mock('../../../../utils/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(() => ({ close: vi.fn() })),
}));

const capture = async () => vi.mocked((await import('html-to-image')).toBlob);
const gallery = vi.mocked(saveImageToGallery);

beforeEach(async () => {
  // Resets the call counts; the share spy is not restored in these tests, so
  // toHaveBeenCalledTimes(1) depends on this.
  vi.clearAllMocks();
  vi.mocked(OrderApi.queryElectronicAgreement).mockResolvedValue([
    undefined,
    { code: 0, msg: 'success', data: toAgreementRecord({ number: 'XY1', orderProducts: [] }) },
  ] as never);
  (await capture()).mockResolvedValue(new Blob([PNG], { type: 'image/png' }));
  render(<NavigatorHost />);
  // void drops the promise of push, so act gets a synchronous callback and does not wait for it.
  act(() => void nav.push(OrderAgreementView, { id: 'a1' }));
  // The share button marks the page as ready to be tapped.
  await screen.findByRole('button', { name: '分享' });
});

afterEach(() => act(() => nav.reset()));

describe('OrderAgreementView actions', () => {
  it('shares the captured sheet from a file of the documents directory', async () => {
    const share = vi
      .spyOn(WxService.instance, 'shareLocalImageToWeChatSession')
      .mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [description, path] = share.mock.calls[0];
    expect(description).toBe('来自澜格助理的协议');
    expect(path).toMatch(/^\/documents\/agreement_\d+\.png$/);
    // Reading the file back proves that the image was written under the very path handed to the
    // share call.
    expect(await Files.read(path)).toEqual(PNG);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a saved picture', { isSuccess: true }, '协议已保存到相册'],
    ['a refusal', { isSuccess: false, errorMessage: 'denied' }, '保存失败'],
  ])('downloads to the gallery at full quality: %s', async (_, answer, text) => {
    // On a refusal the fixed text is expected, not the 'denied' of the answer.
    gallery.mockResolvedValue(answer);
    fireEvent.click(screen.getByRole('button', { name: '下载协议' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(gallery).toHaveBeenCalledWith(expect.objectContaining({ image: PNG, quality: 100 }));
  });

  it('a failed capture tells the user and shares nothing; the next tap works again', async () => {
    const share = vi
      .spyOn(WxService.instance, 'shareLocalImageToWeChatSession')
      .mockResolvedValue();
    // Fails one capture only; the second tap falls back to the blob set in beforeEach, so exactly
    // one share results from two taps.
    (await capture()).mockRejectedValueOnce(new Error('tainted canvas'));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('分享失败'));
    expect(share).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  });
});
