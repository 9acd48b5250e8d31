// Build-time configuration. Values are read on every call so that tests can stub them.

export type ServerEnv = 'dev' | 'test' | 'prod';

function value(name: string): string {
  const v: unknown = import.meta.env[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** The origin of one environment's server, without a trailing "/"; "" for the app's own origin. */
export function serverOrigin(env: ServerEnv): string {
  const name = {
    dev: 'VITE_DEV_SERVER_ORIGIN',
    test: 'VITE_TEST_SERVER_ORIGIN',
    prod: 'VITE_PROD_SERVER_ORIGIN',
  }[env];
  return value(name).replace(/\/+$/, '');
}

/**
 * The maker's web site (the user agreement and the privacy policy live under it), absolute and
 * without a trailing "/". A path alone is taken on the app's own origin (the stand-in's demo
 * pages in development).
 */
export function webSiteAddress(): string {
  const v = value('VITE_WEB_SITE_ADDRESS');
  if (v === '') return '';
  try {
    return new URL(v, globalThis.location?.origin).href.replace(/\/+$/, '');
  } catch {
    return '';
  }
}
