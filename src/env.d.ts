/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Props are typed as a bare object, so where this declaration applies a wrong prop is not
  // reported.
  const component: DefineComponent<object, object, any>;
  export default component;
}

/**
 * Merges with the interface Vite declares. The fields are optional, so readers must handle
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_UPLOAD_URL?: string;
  readonly VITE_MUSIC_URL?: string;
  readonly VITE_FEEDBACK_URL?: string;
  readonly VITE_ADMIN_URL?: string;
  readonly VITE_TOKEN_URL?: string;
  readonly VITE_OBJECT_STORAGE_URL?: string;
  readonly VITE_PUBLIC_FILE_URL?: string;
  readonly VITE_APP_LOGO_URL?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_PLATFORM?: string;
}
