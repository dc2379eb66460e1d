import { usePlatform } from '@/platform'
import { MODULES_KEY } from './names'

/** An entry of the stored module tree. */
interface ModuleEntry {
  mid: number | string
  pid: number | string
  code: string
  text: string
  href: string
  route: string
  is_menu?: number
}

export const storedModules = (): ModuleEntry[] => {
  const m = usePlatform().storage.get<ModuleEntry[]>(MODULES_KEY)
  return Array.isArray(m) ? m : []
}

const codesOf = new WeakMap<object, ReadonlySet<string>>()
/** The codes (as text) of the stored tree's entries at any level, read from storage at every call. */
export function storedModuleCodes(): ReadonlySet<string> {
  const stored = usePlatform().storage.peek<ModuleEntry[]>(MODULES_KEY)
  if (!Array.isArray(stored)) return new Set()
  let codes = codesOf.get(stored)
  if (!codes) codesOf.set(stored, (codes = new Set(stored.map((m) => String(m.code)))))
  return codes
}

export interface RouteInfo {
  currentMid: number | string
  children: ReturnType<typeof storedModules>
  module: ReturnType<typeof storedModules>[number] | Record<string, never>
}

/** A module by its `href` (with or without "/") or its `mid`, with its children that have a route. */
export function returnRouteInfo(hrefOrMid: string | number): RouteInfo {
  const modules = storedModules()
  let found: RouteInfo['module'] | undefined
  if (typeof hrefOrMid === 'string') {
    const href = hrefOrMid.startsWith('/') ? hrefOrMid : `/${hrefOrMid}`
    found = modules.filter((m) => m.href === href).at(-1)
  } else {
    found = modules.filter((m) => String(m.mid) === String(hrefOrMid)).at(-1)
  }
  const mid = found && Number(found.mid) !== 0 ? found.mid : 0
  const children = mid ? modules.filter((m) => String(m.pid) === String(mid) && !!m.route) : []
  return { currentMid: mid, children, module: found ?? {} }
}
