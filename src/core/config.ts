/** Every setting of the app, read once from the build's environment. */

function text(value: string | undefined): string {
  return (value ?? '').trim()
}

export const config = {
  /** Scheme and host of the API; empty means the page's own origin. */
  apiHost: text(import.meta.env.VITE_API_HOST).replace(/\/+$/, ''),
  signSalt: text(import.meta.env.VITE_SIGN_SALT),
  requestTimeout: 60000,
  appName: 'Kelvora',
  versionName: '1.1.3',
  versionCode: 10476,
} as const
