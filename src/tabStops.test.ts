import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { parse } from 'vue/compiler-sfc'
import { NodeTypes, type AttributeNode, type ElementNode, type TemplateChildNode } from '@vue/compiler-core'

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
    if (p.type === NodeTypes.ATTRIBUTE && p.name === 'role' && CONTROL_ROLES.includes(p.value?.content ?? ''))
      return p.value!.content
    if (
      p.type === NodeTypes.DIRECTIVE &&
      p.name === 'bind' &&
      p.arg?.type === NodeTypes.SIMPLE_EXPRESSION &&
      p.arg.content === 'role'
    ) {
      const text = p.exp?.type === NodeTypes.SIMPLE_EXPRESSION ? p.exp.content : ''
      const role = CONTROL_ROLES.find((r) => text.includes(`'${r}'`))
      if (role) return role
    }
  }
  return ''
}

/** Roles whose content a reader takes as the control's name only: a tab stop inside one is never announced. */
const WHOLE_ROLES = ['button', 'tab', 'checkbox', 'radio', 'switch', 'option']

const staticAttr = (el: ElementNode, name: string) =>
  el.props.find((p): p is AttributeNode => p.type === NodeTypes.ATTRIBUTE && p.name === name)?.value?.content
/** Native, v-pressable or with a tabindex; not one taken out of the order (inert, tabindex -1). */
const isStop = (el: ElementNode) =>
  !hasProp(el, 'inert') &&
  staticAttr(el, 'tabindex') !== '-1' &&
  (NATIVE.has(el.tag) || hasProp(el, 'pressable') || hasProp(el, 'tabindex'))

/**
 * Faults of a template's controls, as "file:line <tag role>": an element playing a control that Tab never stops
 * at, and a tab stop inside a button-like control ("inside").
 */
function tabStopFaults(file: string, source = readFileSync(file, 'utf8')) {
  const { descriptor } = parse(source, { filename: file })
  const found: string[] = []
  const at = (n: ElementNode, what: string) => `${path.relative(SRC, file)}:${n.loc.start.line} <${n.tag} ${what}>`
  const walk = (nodes: TemplateChildNode[], inside: ElementNode | null) => {
    for (const n of nodes) {
      if (n.type !== NodeTypes.ELEMENT) {
        if ('branches' in n) n.branches.forEach((b) => walk(b.children, inside))
        else if ('children' in n && Array.isArray(n.children)) walk(n.children as TemplateChildNode[], inside)
        continue
      }
      const role = controlRole(n)
      if (role && !isStop(n)) found.push(at(n, `role=${role}`))
      if (inside && isStop(n)) found.push(at(n, `inside <${inside.tag}> of line ${inside.loc.start.line}`))
      const whole = n.tag === 'button' || WHOLE_ROLES.includes(role)
      walk(n.children, whole ? n : inside)
    }
  }
  if (descriptor.template?.ast) walk(descriptor.template.ast.children, null)
  return found
}

describe('every control drawn by a template is a tab stop', () => {
  it('an element playing a button, link, tab, option or check box is a tab stop, and none lies inside another', () => {
    expect(vueFiles().flatMap((f) => tabStopFaults(f))).toEqual([])
  })

  it('the check sees such elements, also under v-if and v-for, and passes those that are stops', () => {
    const source = [
      '<template><div role="tablist">',
      '  <span v-for="t in tabs" :key="t" role="tab">{{ t }}</span>',
      '  <div v-if="a" :role="a ? \'button\' : undefined" @click="go" />',
      '  <span role="tab" tabindex="0">一</span><span v-pressable role="button">二</span>',
      '  <i :role="a ? \'button\' : undefined" :tabindex="a ? 0 : undefined" /><button role="tab">三</button>',
      '  <div role="list" /><div role="region" />',
      '  <div role="option" tabindex="0"><span role="button" tabindex="0">设置</span></div>',
      '  <div role="button" tabindex="0"><input inert readonly /><i tabindex="-1" /></div>',
      '</div></template>',
    ].join('\n')
    expect(tabStopFaults(path.join(SRC, 'Fixture.vue'), source)).toEqual([
      'Fixture.vue:2 <span role=tab>',
      'Fixture.vue:3 <div role=button>',
      'Fixture.vue:7 <span inside <div> of line 7>',
    ])
  })
})
