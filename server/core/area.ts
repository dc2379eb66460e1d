import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db, Row } from './db'
import type { ApiResult } from './envelope'
import type { Admit } from './admit'

export type Settings = Record<string, string>

export interface User extends Row {
  uid: number
  mobile: string
  full_name: string
}

export interface Ctx {
  /** The JSON body, `version` and `appid` included. */
  body: Row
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

export interface Route {
  /** Needs no signed-in user (the path's `exempt` or `passport` segment says so too). */
  exempt?: boolean
  handler: (ctx: Ctx) => ApiResult | Promise<ApiResult>
}

export interface AreaModule {
  /** Collections and state of the area, made afresh at every start. */
  seed?: (db: Db, settings: Settings) => void
  /** Endpoints the generic router cannot serve, by path (`/oa/notes/read`). */
  routes?: Record<string, Route>
  /** Raw routes (images, files) outside the JSON API. */
  register?: (app: FastifyInstance, deps: { db: Db; settings: Settings; admit: Admit; origin: string }) => void | Promise<void>
}

export const defineArea = (m: AreaModule) => m
