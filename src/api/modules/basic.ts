// Basic data, file upload, the mini-program code picture and the latest release.
import { Capacitor } from '@capacitor/core';
import { decoded, listOf, passed, text, type Passed, type RawRecord } from '../decode';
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
  /** As the server wrote it: only the text "0" marks the first level, a number 0 does not. */
  parentIndustryId: Passed;
  child?: IndustryRecord[];
}

// Ids read as their text (every digit kept, "" when missing), as the pickers' callers send them.
const toProvinceRecord = (r: RawRecord): ProvinceRecord => ({
  provinceId: text(r.provinceId),
  provinceName: text(r.provinceName),
});

const toCityRecord = (r: RawRecord): CityRecord => ({
  cityId: text(r.cityId),
  cityName: text(r.cityName),
});

const toDistrictRecord = (r: RawRecord): DistrictRecord => ({
  districtId: text(r.districtId),
  districtName: text(r.districtName),
});

function toIndustryRecord(r: RawRecord): IndustryRecord {
  return {
    industryId: text(r.industryId),
    industryNameZhCn: text(r.industryNameZhCn),
    parentIndustryId: passed(r.parentIndustryId),
    ...(r.child === undefined ? {} : { child: industries(r.child) }),
  };
}

const industries = listOf(toIndustryRecord);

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
    return decoded(req('/basic_info/province/list', data), listOf(toProvinceRecord));
  }

  static getCityList(data: { provinceId: string }): Promise<ApiResult<CityRecord[]>> {
    return decoded(req('/basic_info/city/list', data), listOf(toCityRecord));
  }

  static getDistrictList(data: { cityId: string }): Promise<ApiResult<DistrictRecord[]>> {
    return decoded(req('/basic_info/district/list', data), listOf(toDistrictRecord));
  }

  static getIndustryList(data: object = {}): Promise<ApiResult<IndustryRecord[]>> {
    return decoded(req('/basic_info/industry/list', data), industries);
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
