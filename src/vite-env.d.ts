/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A string when set for the build, otherwise undefined.
   */
  readonly VITE_DEV_DOMAIN_FRAGMENT?: string;
}
