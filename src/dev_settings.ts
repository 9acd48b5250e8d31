// Developer settings, from the build's configuration (VITE_* in the root .env); never literals.
const env = import.meta.env;

export const DevSettings = {
  /** Typed into the login page's phone field, opens the server environment switch. */
  envAccessCode: String(env.VITE_DEV_ENV_ACCESS_CODE ?? ''),
  /** The test account filled in when switching to "dev" or "test". */
  testPhone: String(env.VITE_DEV_TEST_PHONE ?? ''),
  testCode: String(env.VITE_DEV_TEST_CODE ?? ''),
  /** The one account whose profile page offers "注销账号"; empty offers it to nobody. */
  deletableAccountId: String(env.VITE_DEV_DELETABLE_ACCOUNT_ID ?? '').trim(),
};
