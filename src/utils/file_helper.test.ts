/*
 * Runs saveLocalImageToGallery through its outcomes, with the feedback, gallery and log modules
 * mocked and the file calls spied on. Each row sets whether the file exists and how the gallery
 * answers, then checks the result, the single toast, the closing of the loading dialog and the
 * request sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Files } from '../platform/files';
import { saveImageToGallery, type GallerySaveAnswer } from '../platform/gallery';
import { showLoading, toast } from './feedback';
import { FileHelper } from './file_helper';

vi.mock('./feedback', () => ({ toast: vi.fn(), showLoading: vi.fn() }));
vi.mock('../platform/gallery', () => ({ saveImageToGallery: vi.fn() }));
vi.mock('../log', () => ({ log: { warning: vi.fn(), info: vi.fn() } }));

const close = vi.fn();
const PATH = '/cache/poster_1.png';

beforeEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  // Set after the resets so that they cannot undo it. The bare mock returns undefined, and
  // loading.close() in the `finally` block would then throw.
  vi.mocked(showLoading).mockReturnValue({ close, closed: Promise.resolve() });
});

describe('FileHelper.saveLocalImageToGallery', () => {
  // [case, whether the file exists, the gallery's answer (or its failure), toast, result]
  it.each<[string, boolean, GallerySaveAnswer | Error, string, boolean]>([
    ['saved', true, { isSuccess: true }, '已保存到相册', true],
    [
      'refused for permission',
      true,
      { isSuccess: false, errorMessage: 'PHPhotosErrorDomain Code=3311 (null)' },
      '保存失败,请检查下APP权限',
      false,
    ],
    [
      'refused otherwise',
      true,
      { isSuccess: false, errorMessage: 'disk full' },
      '保存失败,请稍后重试',
      false,
    ],
    ['refused without a message', true, { isSuccess: false }, '保存失败,请稍后重试', false],
    ['gallery throws', true, new Error('boom'), '保存失败,请稍后重试', false],
    ['file missing', false, { isSuccess: true }, '保存失败,请稍后重试', false],
  ])('%s', async (_name, exists, answer, shownToast, result) => {
    // A missing file ends the save before the gallery is asked, so the successful answer in that
    // row must have no effect.
    vi.spyOn(Files, 'exists').mockResolvedValue(exists);
    vi.spyOn(Files, 'read').mockResolvedValue(new Uint8Array([7]));
    if (answer instanceof Error) vi.mocked(saveImageToGallery).mockRejectedValue(answer);
    else vi.mocked(saveImageToGallery).mockResolvedValue(answer);
    // The picture's name comes from the clock, not from PATH; a fixed time makes it
    // poster_1700000000123.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);

    expect(await FileHelper.saveLocalImageToGallery(PATH)).toBe(result);
    // A refusal without a message throws inside the `try` and is told by the `catch`, so the count
    // shows that no outcome is told twice.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(shownToast);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    if (exists) {
      expect(saveImageToGallery).toHaveBeenCalledWith({
        image: new Uint8Array([7]),
        quality: 100,
        name: 'poster_1700000000123',
        isReturnImagePathOfIOS: false,
      });
    } else expect(saveImageToGallery).not.toHaveBeenCalled();
  });
});
