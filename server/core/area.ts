import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db, Row } from './db'
import type { ApiResult } from './envelope'
import type { Admit } from './admit'
import type { TObject } from 'typebox'
import type { BodyOf } from './input'
import type { May } from './rights'

export type Settings = Record<string, string>

export interface User extends Row {
  uid: number
  mobile: string
  full_name: string
}

export interface Ctx<B = Row> {
  /** The JSON body, `version` and `appid` included; decoded as the route declares it. */
  body: B
  /** The signed-in user; null on exempt endpoints without a token. */
  user: User | null
  token: string
  /** `User-Corp-Id` as a number (0 when absent). */
  corpId: number
  db: Db
  settings: Settings
  /** Where the stand-in is reached (`http://127.0.0.1:8080`): file addresses it answers begin with it. */
  origin: string
  req: FastifyRequest
}

export interface Route<S extends TObject | undefined = undefined> {
  /** Needs no signed-in user (the path's `exempt` or `passport` segment says so too). */
  exempt?: boolean
  /**
   * The body the route takes (`Body({...})` of `F` fields): a body that does not fit is refused with the message
   * of its first unfitting field before the handler runs. Without one the handler reads the body as sent.
   */
  body?: S
  /**
   * Who may call it (`core/rights.ts`): checked before the body is read and the handler runs; a caller who passes
   * none of the rights is refused with `denied` ("无权操作" unless the platform words it otherwise). Every route
   * declares it.
   */
  may?: May
  denied?: string
  // A method, so routes of different bodies share one table.
  handler(ctx: Ctx<S extends TObject ? BodyOf<S> : Row>): ApiResult | Promise<ApiResult>
}

/** A route whose handler is typed by the body it declares. */
export const route = <S extends TObject>(r: Route<S> & { body: S }): Route => r as unknown as Route

export interface AreaModule {
  /** Collections and state of the area, made afresh at every start. */
  seed?: (db: Db, settings: Settings) => void
  /** Endpoints the generic router cannot serve, by path (`/oa/notes/read`). */
  routes?: Record<string, Route>
  /** Raw routes (images, files) outside the JSON API. */
  register?: (app: FastifyInstance, deps: { db: Db; settings: Settings; admit: Admit; origin: string }) => void | Promise<void>
}

export const defineArea = (m: AreaModule) => m
