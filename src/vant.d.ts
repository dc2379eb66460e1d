import type { App } from 'vue'

type Vant = typeof import('vant')

/** Every Vant component as templates name it (`<van-field>`); the build imports each where it is used. */
type VantComponents = {
  [K in keyof Vant as Vant[K] extends { install(app: App): void } ? `Van${K & string}` : never]: Vant[K]
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the mapped type
  export interface GlobalComponents extends VantComponents {}
}
