// The pure half of the update check: comparing versions, the "no reminder" preference, the
// latest release from the server, and what a release may be downloaded from and saved as.
import { BasicApi } from '../api/modules/basic';
import { getBaseUrl } from '../api/http';
import { describe, log } from '../log';
import { getAppVersion } from '../platform/app_info';
import { Prefs } from '../platform/preferences';
import { asText, isRecord } from './server_data';

export const NO_REMIND_KEY = 'no_remind_update_version';
export const DEFAULT_RELEASE_DESC = '新功能优化，体验更流畅';
const FALLBACK_APK_NAME = 'langge_update.apk';

function versionParts(text: string): number[] {
  return text.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new Error(`版本号不是整数: "${part}" (${text})`);
    return Number(part);
  });
}

/** 1 when `a` is newer, -1 when `b` is, 0 when equal; throws on a part that is no whole number. */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    if (pa[i] !== pb[i]) return pa[i] > pb[i] ? 1 : -1;
  }
  if (pa.length === pb.length) return 0;
  return pa.length > pb.length ? 1 : -1;
}

/** Whether an optional release is offered in the automatic run: not declined and newer. */
export async function shouldShowUpdateReminder(releaseCode: string): Promise<boolean> {
  try {
    const stored = (await Prefs.get(NO_REMIND_KEY)) ?? '';
    if (stored === releaseCode) return false;
    return compareVersions(releaseCode, stored) === 1;
  } catch (e) {
    // Nothing stored yet lands here too: a first optional release is offered.
    log.finest(`检查更新提醒设置失败: ${describe(e)}`);
    return true;
  }
}

export async function saveDoNotRemindVersion(releaseCode: string): Promise<void> {
  if (!(await Prefs.set(NO_REMIND_KEY, releaseCode))) {
    log.finest(`保存不再提醒版本失败: ${releaseCode}`);
  }
}

export function getVersion(): Promise<string> {
  return getAppVersion();
}

/**
 * The server's latest release ("data" as sent, unchecked), or {} when the request failed.
 * `corpId` is the signed-in user's company id, null while the user detail is not loaded.
 */
export async function getLatestVersionInfo(corpId: unknown): Promise<unknown> {
  const releaseCode = await getVersion();
  log.finest(`当前版本: ${releaseCode}`);
  const [error, body] = await BasicApi.getLatestVersionInfo({
    platform: 5,
    releaseCode,
    corpId: (corpId ?? null) as string | null,
  });
  if (error) {
    log.finest(`获取最新版本信息失败: ${describe(error)}`);
    return {};
  }
  log.finest(`获取最新版本信息成功: ${describe(body)}`);
  return body?.data;
}

/** The offered release as the update dialog shows it. */
export interface ReleaseOffer {
  flag: number;
  releaseCode: string;
  releaseDesc: string;
  releaseUrl: string;
}

/**
 * What a reply's "data" asks for: "none" (empty, no flag, flag 1 or any other flag) or an offer
 * (flag 2 or 3). Throws on a shape the check cannot read (not a map, a flag that is no integer,
 * an offer without its release).
 */
export function readRelease(
  info: unknown,
): { kind: 'empty' } | { kind: 'none'; flag: number; releaseCode?: string } | ReleaseOffer {
  if (!isRecord(info)) throw new Error(`版本信息不是对象: ${describe(info)}`);
  if (Object.keys(info).length === 0 || info.forceUpgradeFlag == null) return { kind: 'empty' };
  const flag = info.forceUpgradeFlag;
  if (typeof flag !== 'number' || !Number.isInteger(flag)) {
    throw new Error(`forceUpgradeFlag 不是整数: ${describe(flag)}`);
  }
  if (flag === 1) return { kind: 'none', flag };
  const entity = info.appReleaseEntity;
  if (!isRecord(entity)) throw new Error('缺少 appReleaseEntity');
  const releaseCode = asText(entity.releaseCode);
  if (flag !== 2 && flag !== 3) return { kind: 'none', flag, releaseCode };
  const desc = asText(entity.releaseDesc);
  return {
    flag,
    releaseCode,
    releaseDesc: desc === '' ? DEFAULT_RELEASE_DESC : desc,
    releaseUrl: asText(entity.releaseUrl),
  };
}

/** "langge_update_" + the release code when it is digits and dots; a name of ours otherwise. */
export function apkFileName(releaseCode: string): string {
  return /^\d+(\.\d+)*$/.test(releaseCode) ? `langge_update_${releaseCode}.apk` : FALLBACK_APK_NAME;
}

/**
 * Whether the app may download a release from `url`: over HTTPS, or from the app's own server
 * (whose origin may be plain HTTP in development).
 */
export async function isAllowedReleaseUrl(url: string): Promise<boolean> {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.protocol === 'https:') return true;
  try {
    return target.origin === new URL(await getBaseUrl()).origin;
  } catch {
    return false;
  }
}
