// Putting a picture file of the app's into the phone's photo gallery, behind the loading dialog.
import { log } from '../log';
import { Files } from '../platform/files';
import { saveImageToGallery } from '../platform/gallery';
import { showLoading, toast } from './feedback';

const RETRY_LATER = '保存失败,请稍后重试';
/** The platform's refusal of photo access (iOS writes it as "Code=3311"). */
const NO_PERMISSION_CODE = 'Code=3311';

export const FileHelper = {
  /** Answers true once the picture is in the gallery; every outcome is told in a toast. */
  async saveLocalImageToGallery(path: string): Promise<boolean> {
    const loading = showLoading();
    try {
      if (!(await Files.exists(path))) {
        toast(RETRY_LATER);
        return false;
      }
      const answer = await saveImageToGallery({
        image: await Files.read(path),
        quality: 100,
        name: `poster_${Date.now()}`,
        isReturnImagePathOfIOS: false,
      });
      if (answer.isSuccess === true) {
        toast('已保存到相册');
        return true;
      }
      if (typeof answer.errorMessage !== 'string') throw new Error('相册未说明失败原因');
      toast(
        answer.errorMessage.includes(NO_PERMISSION_CODE) ? '保存失败,请检查下APP权限' : RETRY_LATER,
      );
      return false;
    } catch (e) {
      log.warning(`保存图片到相册出错: ${e instanceof Error ? e.message : String(e)}`, e);
      toast(RETRY_LATER);
      return false;
    } finally {
      loading.close();
    }
  },
};
