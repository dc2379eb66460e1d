import { defineComponent, type Component, type ComponentOptions } from 'vue'

/**
 * A page that is `base` with a name and data of its own. It carries `base`'s style scope: a component that only
 * extends a scoped one renders its template without the scope, so the page would be drawn unstyled.
 */
export function extendPage(base: Component, name: string, own: Record<string, unknown>) {
  // A component's options type depends on its whole data and mixin chain; here only its options are passed on.
  const options = base as ComponentOptions & { __scopeId?: string }
  return defineComponent({ name, extends: options, __scopeId: options.__scopeId, data: () => ({ ...own }) } as ComponentOptions)
}
