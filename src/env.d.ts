/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly APP_API_URL: string
  readonly APP_ID: string
  readonly APP_SECRET: string
  readonly APP_SIGN_DIGEST: string
  readonly APP_VERSION: string
  readonly APP_WX_APPID: string
  readonly APP_WORK_CORPS: string
  readonly APP_OSS_URL: string
  readonly APP_OSS_DOMAIN: string
  readonly APP_OSS_REGION: string
  readonly APP_OSS_BUCKET: string
  readonly APP_SUPPORT_PHONE: string
  readonly APP_FACE_PHOTO_HIDDEN_UID: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-groups' {
  /** Each page group's module: its pages by path, each a page module or, served unbuilt, how to fetch it. */
  export const pageGroups: Record<string, () => Promise<{ default: Record<string, unknown> }>>
}
