import { defineComponent, h, type ComponentOptions } from 'vue'
import { usePlatform } from '@/platform'
import type { Query } from '@/platform/host/types'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'
import FormView from '@/components/form-page/FormView.vue'
import { rulesOf, type FormRow } from '@/components/form-page/fields'
import { requestClient, type ApiResult } from '@/common/requestClient'
import { check, checker, type CheckRule } from '@/common/check'
import { RequestFailure, isOk, toastAnswer, toastFail } from '@/common/result'
import { later, once } from './pageState'
import { commonMixin } from './commonMixin'
import { detailPageMixin, type DetailDescription, type DetailState } from './detailPage'

/** The toast of a form's "重置". */
export const RESET_TEXT = '数据重置成功'

/** How long a form's answer shows, unless the page says otherwise. */
export const FORM_TOAST_MS = 800

/**
 * What a successful save does next: after `wait` ms, go back `back` pages, relaunch onto `relaunch` or put the
 * page `replace` in this page's place.
 */
export interface AfterSave {
  wait: number
  back?: number
  relaunch?: string
  replace?: string
  /** Runs on success before the wait (clear a sign-in, keep the changed record). */
  first?: (answer: ApiResult) => void
  /**
   * The page to return to: back one page when it lies just below, else (opened by its address) it takes this
   * page's place, so a save never stacks a second copy of it.
   */
  below?: string
  /** An app event the opener listens to, sent as the page leaves. */
  tell?: { event: string; data?: unknown }
}

export interface Submit {
  url: string
  /**
   * The body, or a step that prepares it once the checks pass (attachments put on the server first), inside
   * the one request at a time; null stops the save, the step having told the user why.
   */
  body: Record<string, unknown> | (() => Promise<Record<string, unknown> | null>)
  /** The form checker's rules over `form` (first failing message shown), then `checks` in order. */
  rules?: CheckRule[]
  form?: Record<string, unknown>
  /** Further checks in order; each gives its message, or '' when it passes. */
  checks?: (() => string)[]
  /** The endpoint's success code. */
  code?: number
  toastMs?: number
  /** The success toast's own text, in place of the answer's message. */
  okText?: string
  /** Absent: the page stays (and the answer is shown). */
  after?: AfterSave
}

/** Whether the page just below the current one is the page of `url` (its path; the query may differ). */
function liesBelow(url: string) {
  const pages = usePlatform().host.getCurrentPages()
  return pages.at(-2)?.route === url.replace(/^\//, '').split('?')[0]
}

/** The first failing check's message, or '' when the form passes. */
export function firstError(s: Pick<Submit, 'rules' | 'form' | 'checks'>): string {
  if (s.rules && !check(s.form ?? {}, s.rules)) return checker.error
  for (const c of s.checks ?? []) {
    const error = c()
    if (error) return error
  }
  return ''
}

/**
 * The one save of every form page: checks in order, one request at a time (a tap meanwhile sends nothing),
 * `saving` on the button, a refusal's message with the form left as filled, and the leave only on success.
 */
export const formPageMixin = defineComponent({
  data: () => ({ saving: false }),
  methods: {
    submitForm(s: Submit): Promise<ApiResult | undefined> {
      const error = firstError(s)
      if (error) {
        toastFail(error)
        return Promise.resolve(undefined)
      }
      return once(this, 'submit', async () => {
        const { host } = usePlatform()
        const toastMs = s.toastMs ?? FORM_TOAST_MS
        this.saving = true
        let res: ApiResult
        try {
          const body = typeof s.body === 'function' ? await s.body() : s.body
          if (!body) return undefined
          res = await requestClient.post(s.url, body)
        } catch (e) {
          // A forced sign-in: the session ended and the client has gone to sign in.
          if (!(e instanceof RequestFailure && e.kind === 'forced')) toastFail(e, toastMs)
          return undefined
        } finally {
          this.saving = false
        }
        if (!isOk(res, s.code)) {
          toastFail(res, toastMs)
          return res
        }
        toastAnswer(s.okText ? { ...res, message: s.okText } : res, toastMs)
        const after = s.after
        if (!after) return res
        after.first?.(res)
        // Still busy until the page has gone: a tap meanwhile sends nothing.
        await new Promise<void>((done) =>
          later(this, after.wait, () => {
            if (after.tell) host.events.emit(after.tell.event, after.tell.data ?? {})
            const leave = after.relaunch
              ? host.relaunch(after.relaunch)
              : after.replace
                ? host.replace(after.replace)
                : after.below && !liesBelow(after.below)
                  ? host.replace(after.below)
                  : host.back(after.back ?? 1)
            void Promise.resolve(leave).finally(done)
          }),
        )
        return res
      })
    },
  },
})

/** What a form page's save sends and what follows it. */
export interface FormSave<F> {
  url: string | ((form: F, isEdit: boolean) => string)
  /** The body (default: the whole form). */
  body?: (form: F) => Record<string, unknown>
  code?: number
  toastMs?: number
  okText?: string
  after?: AfterSave
}

/** A form page as the description of what is its own; the rows, options, record load and save are the kit's. */
export interface FormDescription<F extends object> {
  /** The form a page opens with. */
  start: (query: Query) => F
  /** An edit that opens with the record its list handed over (null: a new record). */
  stored?: (query: Query) => F | null
  /** An edit that loads its record by the query's id, through the detail kit; `into` makes the form of it. */
  load?: Omit<DetailDescription, 'manual'> & { when: (query: Query) => unknown; into?: (record: Record<string, unknown>) => F }
  /** The rows in order (or by whether the form edits a record). */
  rows: FormRow[] | ((isEdit: boolean) => FormRow[])
  /** The checks in order (default: the rows' `required`), then `checks`. */
  rules?: CheckRule[]
  checks?: ((form: F) => string)[]
  save: FormSave<F>
  /** "重置" brings back this form (the record being edited, or an empty one). */
  reset?: (vm: { isEdit: boolean; form: F; stored: F | null }) => F
  submitText?: string
  labelWidth?: string
}

/** Options lists asked at once share their request. */
async function loadOptions(rows: FormRow[]): Promise<Record<string, PickerItem[]>> {
  const asked = new Map<string, Promise<unknown>>()
  const out: Record<string, PickerItem[]> = {}
  await Promise.all(
    rows.map(async (r) => {
      if (r.kind !== 'select') return
      const { url, body, items } = r.options
      const key = url + JSON.stringify(body ?? {})
      if (!asked.has(key))
        asked.set(
          key,
          requestClient.post(url, body ?? {}).then(
            (res) => (isOk(res) ? res.data : null),
            () => null,
          ),
        )
      out[r.key] = items(await asked.get(key))
    }),
  )
  return out
}

/**
 * A form page from its description: `form` starts from `start` (or the handed-over record), an edit by id
 * loads through the detail kit (an id of another form or a failed load shows "加载失败" with "重新加载"), each
 * picker's options load in one line, and `formSubmit` saves through `submitForm`. `own` is composed last.
 */
export function defineFormPage<F extends object>(name: string, d: FormDescription<F>, own: ComponentOptions = {}) {
  const loader = d.load ? detailPageMixin({ ...d.load, manual: true }) : null
  return defineComponent({
    name,
    mixins: [formPageMixin, commonMixin, ...(loader ? [loader] : []), own],
    data() {
      return {
        form: {} as F,
        stored: null as F | null,
        isEdit: false,
        formOptions: {} as Record<string, PickerItem[]>,
      }
    },
    onLoad(query: Query = {}) {
      this.stored = d.stored?.(query) ?? null
      this.isEdit = this.stored !== null || (!!d.load && !!d.load.when(query))
      this.form = this.stored ? { ...this.stored } : d.start(query)
      void loadOptions(this.formRows).then((o) => (this.formOptions = o))
      if (d.load && !this.stored && this.isEdit) void this.loadEdited()
    },
    computed: {
      formRows(): FormRow[] {
        return typeof d.rows === 'function' ? d.rows(this.isEdit) : d.rows
      },
    },
    methods: {
      async loadEdited() {
        const vm = this as unknown as { loadRecord(): Promise<Record<string, unknown> | null> }
        const record = await vm.loadRecord()
        if (record) this.form = d.load?.into ? d.load.into(record) : (record as F)
      },
      onReset() {
        if (!d.reset) return
        this.form = d.reset({ isEdit: this.isEdit, form: this.form as F, stored: this.stored as F | null })
        usePlatform().feedback.toast({ title: RESET_TEXT, icon: 'none' })
      },
      formSubmit() {
        const form = this.form as F
        const s = d.save
        return this.submitForm({
          url: typeof s.url === 'function' ? s.url(form, this.isEdit) : s.url,
          body: s.body ? s.body(form) : { ...(form as Record<string, unknown>) },
          rules: d.rules ?? rulesOf(this.formRows),
          form: form as Record<string, unknown>,
          checks: (d.checks ?? []).map((c) => () => c(this.form as F)),
          code: s.code,
          toastMs: s.toastMs,
          okText: s.okText,
          after: s.after,
        })
      },
    },
    render() {
      const vm = this as unknown as { detailState?: DetailState; detailFailure?: string }
      return h(
        FormView,
        {
          modelValue: this.form,
          'onUpdate:modelValue': (f: object) => (this.form = f as F),
          rows: this.formRows,
          options: this.formOptions,
          state: loader && this.isEdit && !this.stored ? vm.detailState : 'ready',
          failure: vm.detailFailure ?? '',
          saving: this.saving,
          resets: !!d.reset,
          submitText: d.submitText,
          labelWidth: d.labelWidth,
          onSubmit: () => void this.formSubmit(),
          onReset: () => this.onReset(),
          onReload: () => void this.loadEdited(),
        },
        () => [],
      )
    },
  })
}
