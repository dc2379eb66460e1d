import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { parse } from '@vue/compiler-sfc'
import { NodeTypes, type ElementNode, type TemplateChildNode } from '@vue/compiler-core'

/** Roles a reader announces as a control: a keyboard must be able to reach each one (keyPress.ts presses them). */
const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option']
/** Elements that are tab stops by themselves. */
const NATIVE = new Set(['button', 'a', 'input', 'select', 'textarea', 'summary', 'van-button', 'van-field'])

const SRC = path.dirname(new URL(import.meta.url).pathname)
const vueFiles = () =>
  readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.vue'))
    .map((f) => path.join(SRC, f))

const hasProp = (el: ElementNode, name: string) =>
  el.props.some((p) =>
    p.type === NodeTypes.ATTRIBUTE
      ? p.name === name
      : p.type === NodeTypes.DIRECTIVE &&
        (p.name === name || (p.name === 'bind' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === name)),
  )

/** The control role an element may play: its static role, or one its bound role can take. */
function controlRole(el: ElementNode) {
  for (const p of el.props) {
    if (p.type === NodeTypes.ATTRIBUTE && p.name === 'role' && CONTROL_ROLES.includes(p.value?.content ?? '')) return p.value!.content
    if (p.type === NodeTypes.DIRECTIVE && p.name === 'bind' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === 'role') {
      const text = p.exp?.type === NodeTypes.SIMPLE_EXPRESSION ? p.exp.content : ''
      const role = CONTROL_ROLES.find((r) => text.includes(`'${r}'`))
      if (role) return role
    }
  }
  return ''
}

/** Elements in a template that play a control and that Tab never stops at, as "file:line <tag role>". */
function unreachable(file: string, source = readFileSync(file, 'utf8')) {
  const { descriptor } = parse(source, { filename: file })
  const found: string[] = []
  const walk = (nodes: TemplateChildNode[]) => {
    for (const n of nodes) {
      if (n.type !== NodeTypes.ELEMENT) {
        if ('branches' in n) n.branches.forEach((b) => walk(b.children))
        else if ('children' in n && Array.isArray(n.children)) walk(n.children as TemplateChildNode[])
        continue
      }
      const role = controlRole(n)
      if (role && !NATIVE.has(n.tag) && !hasProp(n, 'tabindex') && !hasProp(n, 'pressable'))
        found.push(`${path.relative(SRC, file)}:${n.loc.start.line} <${n.tag} role=${role}>`)
      walk(n.children)
    }
  }
  if (descriptor.template?.ast) walk(descriptor.template.ast.children)
  return found
}

describe('every control drawn by a template is a tab stop', () => {
  it('an element playing a button, link, tab, option or check box is native, has a tabindex or is v-pressable', () => {
    expect(vueFiles().flatMap((f) => unreachable(f))).toEqual([])
  })

  it('the check sees such an element, also under v-if and v-for, and passes those that are stops', () => {
    const source = [
      '<template><div role="tablist">',
      '  <span v-for="t in tabs" :key="t" role="tab">{{ t }}</span>',
      '  <div v-if="a" :role="a ? \'button\' : undefined" @click="go" />',
      '  <span role="tab" tabindex="0">一</span><span v-pressable role="button">二</span>',
      '  <i :role="a ? \'button\' : undefined" :tabindex="a ? 0 : undefined" /><button role="tab">三</button>',
      '  <div role="list" /><div role="region" />',
      '</div></template>',
    ].join('\n')
    expect(unreachable(path.join(SRC, 'Fixture.vue'), source)).toEqual(['Fixture.vue:2 <span role=tab>', 'Fixture.vue:3 <div role=button>'])
  })
})
