/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Props and bindings are typed loosely, so a wrong prop passed to an imported component is not
  // caught through this declaration.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's global interface of the same name. That works only while this file has no
 * top-level import or export, which would turn it into a module.
 */
interface ImportMetaEnv {
  readonly VITE_BACKEND_HOST?: string
  readonly VITE_BACKEND_SCHEME?: string
  readonly VITE_GATEWAY_BASE?: string
  readonly VITE_FILE_SERVICE?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_SHARE_BASE?: string
  readonly VITE_SHARE_BASE_DEFAULT_PORT?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_PDF_UPLOAD_BASE?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_EMOJI_BASE?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_SIGNING_PLACE?: string
  readonly VITE_ARBITRATION_BODY?: string
  readonly VITE_COMPANY_ADDRESS?: string
  readonly VITE_PUBLIC_SITE?: string
  readonly VITE_SHARE_PICTURE?: string
  readonly VITE_HEALTH_CARD_ID?: string
}
