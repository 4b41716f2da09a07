/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE_URL?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_OWNER_BLOCK?: string
  readonly VITE_NEWS_STORE_LINK_APPLE?: string
  readonly VITE_NEWS_STORE_LINK_ANDROID?: string
  readonly VITE_DEVELOPER?: string
  readonly VITE_TEST_HOOKS?: string
}
