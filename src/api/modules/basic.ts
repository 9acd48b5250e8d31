// Basic data, file upload, the mini-program code picture and the latest release.
import { Capacitor } from '@capacitor/core';
import { req, type ApiResult } from '../http';

export interface ProvinceRecord {
  provinceId: string;
  provinceName: string;
}

export interface CityRecord {
  cityId: string;
  cityName: string;
}

export interface DistrictRecord {
  districtId: string;
  districtName: string;
}

export interface IndustryRecord {
  industryId: string;
  industryNameZhCn: string;
  /** "0" on the first level. */
  parentIndustryId: string;
  child?: IndustryRecord[];
}

export interface ReleaseInfo {
  /** 1 no update, 2 optional update, 3 forced update. */
  forceUpgradeFlag: number;
  appReleaseEntity?: { releaseCode?: string; releaseDesc?: string; releaseUrl?: string };
}

/** The part of a path after its final "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function readLocalFile(path: string): Promise<File> {
  const res = await fetch(Capacitor.convertFileSrc(path));
  if (!res.ok) throw new Error(`cannot read ${path}: ${res.status}`);
  const blob = await res.blob();
  return new File([blob], fileNameOf(path), { type: blob.type });
}

export class BasicApi {
  static getProvinceList(data: { countryId: string }): Promise<ApiResult<ProvinceRecord[]>> {
    return req('/basic_info/province/list', data);
  }

  static getCityList(data: { provinceId: string }): Promise<ApiResult<CityRecord[]>> {
    return req('/basic_info/city/list', data);
  }

  static getDistrictList(data: { cityId: string }): Promise<ApiResult<DistrictRecord[]>> {
    return req('/basic_info/district/list', data);
  }

  static getIndustryList(data: object = {}): Promise<ApiResult<IndustryRecord[]>> {
    return req('/basic_info/industry/list', data);
  }

  /**
   * Uploads one picture as the multipart part "file" and answers the stored file's URL in "data".
   * `file` is a local path on a device or a picked File in the browser. A reply without a URL
   * counts as a failure, so no caller ever saves an empty picture.
   */
  static async uploadFile(file: File | string, corpId: string): Promise<ApiResult<string>> {
    const form = new FormData();
    try {
      const part = typeof file === 'string' ? await readLocalFile(file) : file;
      form.append('file', part, part.name);
    } catch {
      return [{ code: 'file_error', msg: '读取文件失败' }, undefined];
    }
    const result = await req<string>(
      `/file/upload?corpId=${encodeURIComponent(corpId)}`,
      undefined,
      form,
    );
    const [error, body] = result;
    if (error) return result;
    if (typeof body?.data !== 'string' || body.data === '') {
      return [{ code: 'upload_error', msg: '上传失败，未返回文件地址' }, undefined];
    }
    return result;
  }

  static getWechatQrcode(data: object): Promise<ApiResult<string>> {
    return req('/wechat/get_wechat_qrcode', data);
  }

  static getLatestVersionInfo(data: {
    platform: number;
    releaseCode: string;
    /** null while the user detail is not loaded. */
    corpId: string | null;
  }): Promise<ApiResult<ReleaseInfo>> {
    return req('/app_release/query/force_upgrade', data);
  }
}
