/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
/**
 * Each variable is optional and arrives as text, so readers must handle undefined and convert
 * numbers such as the offset.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string
  readonly VITE_WEB_SHOP_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_FILE_ORIGINS?: string
  readonly VITE_SHOP_UTC_OFFSET?: string
}
