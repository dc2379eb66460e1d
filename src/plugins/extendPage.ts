import { defineComponent, type Component } from 'vue'

/**
 * A page that is `base` with a name and data of its own. It carries `base`'s style scope: a component that only
 * extends a scoped one renders its template without the scope, so the page would be drawn unstyled.
 */
export function extendPage(base: Component, name: string, own: Record<string, unknown>) {
  // Only an options component can be extended (a function component has no options to pass on).
  if (typeof base !== 'object') throw new TypeError(`${name}: only an options component can be extended`)
  return defineComponent({ name, extends: base, __scopeId: base.__scopeId, data: () => ({ ...own }) })
}
