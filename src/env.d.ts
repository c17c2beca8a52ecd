/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_CONTACT_GROUP: string
  readonly VITE_SITE_FILING: string
  /**
   * Arrives as text like every entry here, so arithmetic needs a conversion first.
   */
  readonly VITE_PBKDF2_ITERATIONS: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
