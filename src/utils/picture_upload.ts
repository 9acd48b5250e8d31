// Taking or choosing one picture and uploading it: what every form with pictures does.
import type { ImageSource } from '../platform/image_picker';
import { toast } from './feedback';
import { DataStorageUtil } from './storage';

/**
 * Lets the user take or choose a picture and uploads it; answers its URL, or undefined when no
 * picture was given or the upload failed ("上传失败").
 */
export async function pickAndUpload(source: ImageSource): Promise<string | undefined> {
  const { pickImage } = await import('../platform/image_picker');
  const picked = await pickImage(source);
  if (picked === undefined) return undefined;
  const [{ BasicApi }, corpId] = await Promise.all([
    import('../api/modules/basic'),
    DataStorageUtil.getCorpId(),
  ]);
  const [error, body] = await BasicApi.uploadFile(picked, corpId);
  if (error || typeof body?.data !== 'string') {
    toast('上传失败');
    return undefined;
  }
  return body.data;
}
