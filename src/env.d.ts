/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_IM_APP_KEY?: string
  readonly VITE_IM_SOCKET?: string
  readonly VITE_OFFLINE_PUSH_CONFIG?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  /**
   * Compared with the text "1", so "true" does not turn the sandbox on.
   */
  readonly VITE_SANDBOX?: string
  readonly VITE_CHAT_ICON_BASE?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
}

/**
 * Gives .vue imports a general component type where no more exact one is available.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
