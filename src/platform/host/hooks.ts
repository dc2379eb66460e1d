import type { App, ComponentPublicInstance } from 'vue'

/** The page hooks; they merge like lifecycle hooks: composed ones first, in the listed order. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPageScroll',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
  'onResize',
] as const
export type PageHookName = (typeof PAGE_HOOKS)[number]

type Hook = (...args: unknown[]) => unknown

const asList = (v: unknown): Hook[] => (v ? (Array.isArray(v) ? v : [v]) : []) as Hook[]

const mergeHooks = (to: unknown, from: unknown) => {
  const merged = [...new Set([...asList(to), ...asList(from)])]
  return merged.length ? merged : undefined
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype

/** Record-valued data of the same name merges field by field; anything else: the later definition wins. */
export function mergeRecords(into: Record<string, unknown>, from: Record<string, unknown>) {
  for (const [k, v] of Object.entries(from)) {
    const cur = into[k]
    into[k] = isRecord(cur) && isRecord(v) ? mergeRecords({ ...cur }, v) : v
  }
  return into
}

type DataFn = (this: unknown, vm: unknown) => Record<string, unknown>
interface OptionsLike {
  data?: DataFn
  mixins?: OptionsLike[]
  extends?: OptionsLike
  __deepData?: boolean
}

function dataChain(o: OptionsLike | undefined, out: DataFn[] = []): DataFn[] {
  if (!o) return out
  dataChain(o.extends, out)
  o.mixins?.forEach((m) => dataChain(m, out))
  if (o.data) out.push(o.data)
  return out
}

/**
 * Vue merges the data of mixins shallowly; here record-valued data of one name merges field by field, so a
 * page's `searchData: { status: 0 }` keeps the paging fields its list behaviour defines.
 */
const deepDataMixin = {
  beforeCreate(this: ComponentPublicInstance) {
    const options = this.$options as OptionsLike
    if (options.__deepData) return
    const internal = this.$ as unknown as { type: OptionsLike; appContext: { mixins: OptionsLike[] } }
    const chain = [...internal.appContext.mixins.flatMap((m) => dataChain(m)), ...dataChain(internal.type)]
    if (chain.length > 1) {
      options.data = function (this: unknown) {
        return chain.reduce<Record<string, unknown>>((acc, fn) => mergeRecords(acc, fn.call(this, this) ?? {}), {})
      }
    }
    options.__deepData = true
  },
}

export function installMergeStrategies(app: App) {
  const s = app.config.optionMergeStrategies
  for (const name of PAGE_HOOKS) s[name] = mergeHooks
  app.mixin(deepDataMixin)
}

export const hasHook = (vm: ComponentPublicInstance | null | undefined, name: PageHookName) =>
  !!vm && asList((vm.$options as Record<string, unknown>)[name]).length > 0

/**
 * Runs every merged handler of a hook that may answer (`onBackPress`) and says whether one of them answered
 * true: the page has taken the action over (it asks first, then goes back itself).
 */
export function hookTakesOver(vm: ComponentPublicInstance | null | undefined, name: PageHookName, ...args: unknown[]): boolean {
  if (!vm) return false
  let taken = false
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      if (fn.apply(vm, args) === true) taken = true
    } catch (e) {
      console.error(`[page ${name}]`, e)
    }
  }
  return taken
}

/** Runs every merged handler of a hook with the page as `this`; a throwing handler does not stop the rest. */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: PageHookName, ...args: unknown[]) {
  if (!vm) return
  for (const fn of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      const r = fn.apply(vm, args)
      if (r instanceof Promise) r.catch((e) => console.error(`[page ${name}]`, e))
    } catch (e) {
      console.error(`[page ${name}]`, e)
    }
  }
}
