/* eslint-disable vue/one-component-per-file -- the wizard's two page behaviours */
import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { eventCananeMixin } from '@/plugins'
import { pageUrl } from '@/common/pageUrl'
import { useStore } from '@/store'
import { KIND_WORD, MORAL_ENDPOINTS, type MoralKind } from './api'
import { filled } from './scoring'
import { LEAVE } from '@/plugins/waits'

/** The scoring wizard's form, shared by its pages through the store. */
export interface WizardForm {
  type?: MoralKind
  grade_id?: number | string
  grade_name?: string
  class_id?: number | string
  class_name?: string
  student_id?: number | string
  student_name?: string
  building_id?: number | string
  building_name?: string
  floors?: number | string
  room_id?: number | string
  room_name?: string
  category_id?: number | string
  category_name?: string
  moral_item_id?: number | string
  moral_item_title?: string
  score?: number | string
  [field: string]: unknown
}

export const WIZARD_API = {
  grades: '/school/grade/list_moral',
  classes: '/school/classes/list_moral',
  categories: '/student/setting/moral/category/lists',
  items: '/student/setting/moral/items/pager',
  students: '/student/info/small_pager',
  residents: '/oa/dormitory/manage/pager',
  buildings: '/school/building/lists',
  rooms: '/school/room/lists',
} as const

/** A signed score as the wizard shows it: "+" before a score above 0, green; 0 and below red. */
export function signedScore(score: unknown): { text: string; color: string } {
  const n = Number(score)
  const up = Number.isFinite(n) && n > 0
  return { text: up ? `+${n}` : String(score ?? ''), color: up ? '#00C69B' : '#FF807F' }
}

/** The shared form as the store holds it now. */
export const wizardForm = (): WizardForm => ({ ...(useStore().moralForm as WizardForm) })

/** Replaces the shared form; without a form it is emptied (the wizard is over). */
export const setWizardForm = (form?: WizardForm) => useStore().setMoralForm(form as Record<string, unknown> | undefined)

/** The pages of the wizard: its start page, the steps and the result. */
export const WIZARD_ROUTES: readonly string[] = [
  'moral/wizard',
  'moral/select-grade',
  'moral/select-class',
  'moral/select-category',
  'moral/select-moral',
  'moral/select-student',
  'moral/select-dormitory',
  'moral/result',
]

/** The last page of the wizard to close takes the shared form with it, so no page outside the wizard finds it. */
export const leaveWizardMixin = defineComponent({
  onUnload() {
    const open = usePlatform()
      .host.getCurrentPages()
      .filter((p) => WIZARD_ROUTES.includes(p.route))
    if (open.length <= 1) setWizardForm()
  },
})

/**
 * A selector page of the wizard: it takes its own copy of the shared form when it loads and commits its choice
 * merged into that copy, then goes on or back as its step says.
 */
export const wizardStepMixin = defineComponent({
  mixins: [eventCananeMixin, leaveWizardMixin],
  data: () => ({ form: {} as WizardForm }),
  onLoad() {
    this.form = wizardForm()
  },
  methods: {
    /** Commits the choice and goes back `pages` pages after the step's wait. */
    commitAndBack(choice: WizardForm, pages: 1 | 2) {
      setWizardForm({ ...this.form, ...choice })
      return this.onBack(true, LEAVE.step, pages)
    },
    /** Commits the choice and opens the pair's second page. */
    commitAndNext(choice: WizardForm, next: string) {
      setWizardForm({ ...this.form, ...choice })
      return this.onNavigateTo(next)
    },
  },
})

/** One step the wizard's start page offers for a kind: what it shows and the page that makes the choice. */
export interface WizardStep {
  label: string
  page: string
  placeholder: string
  value: (f: WizardForm) => string
  /** A signed score shown after the value. */
  score?: (f: WizardForm) => unknown
  /** The message when the step is required and not made yet. */
  missing?: (f: WizardForm) => string
}

const place: WizardStep = {
  label: '班级:',
  page: pageUrl('moral/select-grade'),
  placeholder: '请选择年级班级',
  value: (f) => (filled(f.class_id) ? `${f.grade_name ?? ''}${f.class_name ?? ''}` : ''),
  missing: (f) => (filled(f.grade_id) && filled(f.class_id) ? '' : '请选择班级'),
}
const room: WizardStep = {
  label: '宿舍:',
  page: pageUrl('moral/select-dormitory'),
  placeholder: '请选择宿舍',
  value: (f) => (filled(f.room_id) ? `${f.building_name ?? ''}${f.room_name ?? ''}` : ''),
  missing: (f) => (filled(f.building_id) && filled(f.room_id) ? '' : '请选择宿舍'),
}
const student = (required: boolean): WizardStep => ({
  label: '学生:',
  page: pageUrl('moral/select-student'),
  placeholder: required ? '请选择学生' : '请选择学生（可不选）',
  value: (f) => (filled(f.student_id) ? String(f.student_name ?? '') : ''),
  missing: required ? (f) => (filled(f.student_id) ? '' : '请选择学生') : undefined,
})
const indicator: WizardStep = {
  label: '打分:',
  page: pageUrl('moral/select-category'),
  placeholder: '请选择考评指标',
  value: (f) => (filled(f.moral_item_id) ? `${f.category_name ?? ''} · ${f.moral_item_title ?? ''}` : ''),
  score: (f) => f.score,
  missing: (f) => (filled(f.category_id) && filled(f.moral_item_id) ? '' : '请选择指标'),
}

/** The steps of each kind, in an order that meets every step's needs. */
export const WIZARD_STEPS: Record<MoralKind, WizardStep[]> = {
  '0': [place, student(true), indicator],
  '1': [place, indicator],
  '2': [room, student(false), indicator],
}

export const WIZARD_KINDS: { text: string; code: MoralKind }[] = [
  { text: '学生考评', code: '0' },
  { text: '班级考评', code: '1' },
  { text: '宿舍考评', code: '2' },
]

/** The first step not made yet, as its message; empty when the form is complete for its kind. */
export function wizardMissing(form: WizardForm): string {
  const steps = WIZARD_STEPS[form.type ?? '0'] ?? []
  for (const s of steps) {
    const m = s.missing?.(form)
    if (m) return m
  }
  return ''
}

/** What the result page is opened with: the form, the indicator named as the indicator lists name it. */
export function resultParams(form: WizardForm): Record<string, unknown> {
  const { moral_item_id, moral_item_title, score, ...rest } = form
  return { ...rest, setting_id: moral_item_id, setting_title: moral_item_title, setting_score: score }
}

/** The evaluation the result page sends: the indicator back under the record's names, without the list's. */
export function resultBody(form: Record<string, unknown>): Record<string, unknown> {
  const { setting_id, setting_title, setting_score, ...rest } = form
  return { ...rest, moral_item_id: setting_id, moral_item_title: setting_title, score: setting_score }
}

/** The endpoint of a kind and the scoring page the app starts again on after it. */
export function resultTarget(type: unknown): { url: string; relaunch: string } | null {
  const kind = String(type ?? '') as MoralKind
  if (!(kind in MORAL_ENDPOINTS)) return null
  return { url: MORAL_ENDPOINTS[kind].create, relaunch: pageUrl(`moral/${KIND_WORD[kind]}/index`) }
}
