// The signed-in user's company and user id, as the server sent them at sign-in.
import { Prefs } from '../platform/preferences';

export const DataStorageUtil = {
  /** The stored "CORP_ID"; "" when absent. */
  async getCorpId(): Promise<string> {
    return (await Prefs.get('CORP_ID')) ?? '';
  },

  /** The stored "USER_ID"; "" when absent. */
  async getUserId(): Promise<string> {
    return (await Prefs.get('USER_ID')) ?? '';
  },
};
