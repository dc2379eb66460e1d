import type { ComponentInternalInstance } from 'vue'

/**
 * The scope attributes of the templates that place a layer: the one whose template holds the layer's tag, and
 * those of the components the layer is the root of (a component of the kit around it). Vant's pop-up gives its
 * panel only the scope of the template that made its node: made by a wrapper of the kit or inside an action sheet,
 * that is not the placing template, whose scoped class on `<van-popup class="…">` would then never reach the panel.
 */
export function placingScopes(instance: ComponentInternalInstance | null): Record<string, ''> {
  const scopes: Record<string, ''> = {}
  for (let i = instance; i; i = i.parent) {
    if (i.vnode.scopeId) scopes[i.vnode.scopeId] = ''
    if (!i.parent || i.parent.subTree !== i.vnode) break
  }
  return scopes
}
