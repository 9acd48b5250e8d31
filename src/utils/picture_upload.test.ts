/*
 * Checks the path from picking a picture to its uploaded URL, with the picker, upload request,
 * stored company id and toast all mocked. Cases vary what the picker or the upload answers, then
 * check the result and which mocks were called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicApi } from '../api/modules/basic';
import { pickImage } from '../platform/image_picker';
import { toast } from './feedback';
import { pickAndUpload } from './picture_upload';

// The picker and the API module are loaded by dynamic import during the call; the mocks apply to
// those imports as well.
vi.mock('../platform/image_picker', () => ({ pickImage: vi.fn() }));
vi.mock('../api/modules/basic', () => ({ BasicApi: { uploadFile: vi.fn() } }));
vi.mock('./feedback', () => ({ toast: vi.fn() }));
vi.mock('./storage', () => ({ DataStorageUtil: { getCorpId: async () => '7001' } }));

const upload = vi.mocked(BasicApi.uploadFile);
const file = new File(['x'], 'c.jpg');

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing drops recorded calls but not a changed answer, so the picked file is set again after
  // the case that picks nothing.
  vi.mocked(pickImage).mockResolvedValue(file);
});

describe('pickAndUpload', () => {
  it('uploads the picked picture with the stored company id and answers its URL', async () => {
    upload.mockResolvedValue([undefined, { code: 0, data: 'http://x/c.jpg' }]);
    expect(await pickAndUpload('camera')).toBe('http://x/c.jpg');
    expect(pickImage).toHaveBeenCalledWith('camera');
    expect(upload).toHaveBeenCalledWith(file, '7001');
    expect(toast).not.toHaveBeenCalled();
  });

  it('uploads nothing when no picture was given', async () => {
    vi.mocked(pickImage).mockResolvedValue(undefined);
    expect(await pickAndUpload('gallery')).toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
  });

  it('says "上传失败" when the upload fails', async () => {
    // The error has its own longer message, yet the toast expected below is the fixed short text.
    upload.mockResolvedValue([
      { code: 'upload_error', msg: '上传失败，未返回文件地址' },
      undefined,
    ]);
    expect(await pickAndUpload('gallery')).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('上传失败');
  });
});
