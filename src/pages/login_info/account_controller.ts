// Requests the SMS code, signs in, keeps the session and opens the home page.
import { makeAutoObservable } from 'mobx';
import { GlobalController } from '../../global_controller';
import { log } from '../../log';
import { Prefs } from '../../platform/preferences';
import { find } from '../../platform/registry';
import { toast } from '../../utils/feedback';
import { reportFailure } from '../../utils/operation';
import { openAlone, pages } from '../../page_map';

// The request code loads with the first request, so the login page opens with less to fetch.
const accountApi = () => import('../../api/modules/account').then((m) => m.AccountApi);

/** A reply value that must be a text when present. */
function textOf(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} 不是文本`);
  return value;
}

export class AccountController {
  private readonly global: GlobalController = find(GlobalController);

  constructor() {
    makeAutoObservable<AccountController, 'global'>(this, { global: false }, { autoBind: true });
  }

  onInit(): void {
    log.info('onInit', '初始化AccountController');
  }

  async getCodeByPhone(phone: string): Promise<void> {
    try {
      const [error] = await (await accountApi()).getCodeByPhone(phone);
      if (error) reportFailure(error, '获取验证码失败');
    } catch (e) {
      console.warn('获取验证码异常: ', e);
    }
  }

  /** Answers whether the session was stored (the home page is then on its way). */
  async login(phone: string, code: string): Promise<boolean> {
    try {
      const [error, body] = await (await accountApi()).loginByPhone({ phone, code });
      if (error) {
        reportFailure(error, '请求发生错误');
        return false;
      }
      if (!body || body.code === undefined || body.code === null) {
        toast('无效的响应格式');
        return false;
      }
      const data = (body.data ?? {}) as Record<string, unknown>;
      const token = textOf(data.token, 'token');
      if (token === '') {
        toast('获取token失败');
        return false;
      }
      const corpId = textOf(data.corpId, 'corpId');
      const userId = textOf(data.userId, 'userId');
      // A session that could not be stored is no sign-in: the next request would be rejected.
      for (const [key, value] of [
        ['TOKEN', token],
        ['CORP_ID', corpId],
        ['USER_ID', userId],
      ] as const) {
        if (!(await Prefs.set(key, value))) throw new Error(`${key} 保存失败`);
      }
      this.global.clearUser();
      void this.loadHomePage();
      return true;
    } catch (e) {
      toast(`发生未知错误: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  async loadHomePage(): Promise<void> {
    const userId = (await Prefs.get('USER_ID')) ?? '';
    // A token without a user id is no usable session.
    if (userId === '') {
      void openAlone(pages.login);
      return;
    }
    void this.global.getUserDetail();
    await this.global.queryUserPermission(userId);
    // A rejected token has meanwhile been removed and the login page opened.
    if (!(await Prefs.get('TOKEN'))) return;
    void openAlone(pages.home);
    await this.global.checkVersion();
  }
}
