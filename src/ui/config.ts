/** Build-time configuration; each value can be overridden with the VITE_* variable beside it. */
export interface AppConfig {
  /** The card recognition service's base address, without a trailing slash. */
  serviceBaseUrl: string
  contactEmail: string
  /** The data controller: one name line and four address lines. */
  ownerBlock: readonly string[]
  newsStoreLinkApple: string
  newsStoreLinkAndroid: string
  /** Shows the developer's manual card entry on the scan page. */
  developer: boolean
}

const env = import.meta.env

// The local stand-in listens on 8787 of whatever host served the app, so a phone on the LAN reaches it too.
function defaultServiceBaseUrl(): string {
  const here = globalThis.location
  const host = here?.hostname || '127.0.0.1'
  return `${here?.protocol === 'https:' ? 'https:' : 'http:'}//${host}:8787`
}

export const config: AppConfig = {
  serviceBaseUrl: (env.VITE_SERVICE_BASE_URL || defaultServiceBaseUrl()).replace(/\/+$/, ''),
  contactEmail: env.VITE_CONTACT_EMAIL || 'hello@kuzo-cards.example',
  ownerBlock: (env.VITE_OWNER_BLOCK || 'KUZO Cards Ltd|12 Harbour Lane|Unit 4|Bristol BS1 4QA|United Kingdom').split('|'),
  newsStoreLinkApple: env.VITE_NEWS_STORE_LINK_APPLE || 'https://apps.apple.com/app/id0000000000',
  newsStoreLinkAndroid: env.VITE_NEWS_STORE_LINK_ANDROID || 'https://play.google.com/store/apps/details?id=com.kuzo.trekkaroo',
  developer: env.VITE_DEVELOPER === 'true',
}
