import { defineComponent, h, type Component, type ComponentOptions } from 'vue'
import { usePlatform } from '@/platform'
import type { Query } from '@/platform/host/types'
import { requestClient, type FileRecord, type SchoolClient } from '@/common/requestClient'
import type { CheckRule } from '@/common/check'
import { isOk, toastFail } from '@/common/result'
import { badLinkParam, linkIdOk } from '@/common/linkIds'
import { linkSchool } from '@/common/linkSchool'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'
import FormView from '@/components/form-page/FormView.vue'
import { askOf, optionsOf, rulesOf, sourceOf, type FormRow, type OptionSource } from '@/components/form-page/fields'
import { commonMixin } from './commonMixin'
import { detailLinkRefusal, detailPageMixin, type DetailDescription, type DetailState } from './detailPage'
import { RESET_TEXT, backToList, formPageMixin, type AfterSave } from './formPage'
import { debounced, later } from './pageState'
import { onOpenerParams } from './eventCananeMixin'
import { formSettingsMixin, type FormSettings } from './formSettings'
import { isUnset, sameValue } from '@/components/sameValue'

/** What a form page's save sends and what follows it. */
export interface FormSave<F> {
  url: string | ((form: F, isEdit: boolean) => string)
  /** The body (default: the whole form); `query` is the page's. */
  body?: (form: F, query: Query) => Record<string, unknown>
  code?: number
  toastMs?: number
  okText?: string
  /** What follows a save; given the page's query (the list to go back to) and the form as it was sent. */
  after?: AfterSave | ((query: Query, form: F) => AfterSave)
  /** Asked under the answer's message on success; `after` only once confirmed (see `Submit.ask`). */
  ask?: string
  /** The answer's message (a refusal's too) heads a dialog instead of a toast. */
  dialog?: boolean
  /** The `settings` record is read again after a save of this form (one just created, so the next save updates it). */
  readAgain?: (form: F) => boolean
  /** The request leaves this many ms after the tap (the button busy meanwhile, further taps sending nothing). */
  sendAfter?: number
  /** While it fails a tap on the save does nothing: no check, no request, no word (a form of a kind none takes). */
  when?: (form: F) => boolean
}

/**
 * An edit of the row its list hands over (`stored`), of a record the platform gives no endpoint to read by its id.
 * The address names the record (its `id` field), and the handed row is edited only when its own id (`recordId`) is
 * the address's. Opened with neither (a bookmark, a lost or another record's hand-over) the form says "记录不存在或已失效"
 * ("链接参数有误：<id>" for an id of another form) with the way back to `list`, asks nothing and never turns into a
 * new record.
 */
export interface HandedEdit {
  /** The query field that names the record ("id"). */
  id?: string
  /** The handed row's field that holds its id (default: the same name as `id`). */
  recordId?: string
  /** The list the way back opens (back one page when it lies below); none: back one page, or the work bench. */
  list?: string
}

/** What a form says when it is opened to edit a record it has no way to read. */
export const RECORD_GONE = '记录不存在或已失效'

/** A form page as the description of what is its own; the rows, options, record load and save are the kit's. */
export interface FormDescription<F extends object> {
  /** The form a page opens with. */
  start: (query: Query) => F
  /** An edit that opens with the record its list handed over (null: a new record). */
  stored?: (query: Query) => F | null
  /** A form its opener hands over the event channel: made of the parameters and the started form (null keeps that). */
  opened?: (params: unknown, form: F) => F | null
  /**
   * A public page: its school is its link's (`linkSchool`), for the save and the pictures; a link naming none
   * shows this component, given the reason as `text`, in place of the form.
   */
  linkSchool?: Component
  /**
   * Further ids of the link (besides `load`'s), checked before anything is asked: a message (they cannot be
   * used) shows in place of the form, without "重新加载", and nothing loads.
   */
  link?: (query: Query) => string
  /** A link without the id `load` reads (`load.when` fails) shows this instead of the form, and asks nothing. */
  withoutId?: Component | { component: Component; props: Record<string, unknown> }
  /** Whether the form edits a record (default: it was handed one, or `load.when` holds). */
  edit?: (query: Query) => boolean
  /**
   * An edit opens only with the record `stored` hands over (see `HandedEdit`; `true`: whatever the address says, no
   * id to match); without it the form says "记录不存在或已失效" with the way back. With `load` a missing row is loaded.
   */
  handed?: true | HandedEdit
  /** A record asked without an id (a school's settings); see `FormSettings`. */
  settings?: FormSettings<F>
  /**
   * An edit that loads its record by the query's id, through the detail kit; `into` makes the form of it. An
   * address for which `when` holds always edits: without a handed record (opened by its address, from history,
   * after the hand-over is gone) the record is loaded, and a failed load shows "加载失败" and "重新加载", so the
   * save never sends a new record from it. A handed record of another id than the address's is not used.
   */
  load?: Omit<DetailDescription, 'manual'> & {
    when: (query: Query) => unknown
    into?: (record: Record<string, unknown>, query: Query) => F
    /** The record in the answer's data, for an endpoint that answers more than it (null: the record is not there). */
    pick?: (data: Record<string, unknown>, query: Query) => Record<string, unknown> | null
    /** The field of a handed record that holds its id (default: `send`, else `id` of the description). */
    recordId?: string
  }
  /** The rows in order (or by whether the form edits a record and by the page's query: a form of two kinds). */
  rows: FormRow[] | ((isEdit: boolean, query: Query) => FormRow[])
  /** The checks in order (default: the rows' `required`), then `checks`. */
  rules?: CheckRule[] | ((query: Query) => CheckRule[])
  checks?: ((form: F) => string)[]
  /**
   * Checks whose messages show at their fields, every failing field at once, in place of a toast: each field's
   * message ('' passes). Nothing is sent while one fails; a field's message goes when that field changes.
   */
  fieldChecks?: (form: F) => Record<string, string>
  /** How long a failing check's message shows (1500 ms). */
  checkMs?: number
  /** Once the checks pass, a check whose message shows in the "提示" dialog (the save then stops). */
  warn?: (form: F) => string
  /** The warning dialog's title ("提示"), or made from the warning. */
  warnTitle?: string | ((warning: string) => string)
  save: FormSave<F>
  /** "重置" brings back this form (the record being edited, or an empty one); null loads the edited record again. */
  reset?: (vm: { isEdit: boolean; form: F; stored: F | null; loaded: F | null; query: Query }) => F | null
  /** Taps on the save within the debounce (300 ms) collapse into one save. */
  debounced?: boolean
  /** "重置" puts the form back without saying so. */
  quietReset?: boolean
  /** What "重置" says ("数据重置成功"). */
  resetText?: string
  submitText?: string
  /** A form with nothing to act on (opened by its address alone): this message instead of its rows and buttons. */
  unavailable?: (form: F) => string
  labelWidth?: string
  /** The heading of the form's card. */
  title?: string
  /** A button of this text before the save goes back a page. */
  cancelText?: string
  /** A form on a record's page: drawn above the rows with the loaded `record` (and the `form`), and `props`. */
  head?: Component | { component: Component; props: Record<string, unknown> }
}

type FormViewRef = { upload(): Promise<Record<string, FileRecord[]> | null> }

/** Each picker's options and the answer they came from, by the picker's key. */
interface FormOptions {
  items: Record<string, PickerItem[]>
  answers: Record<string, unknown>
}

type PickerRow =
  Extract<FormRow, { kind: 'select' | 'multi' }> | (Extract<FormRow, { kind: 'control' }> & { options: OptionSource })
const isPicker = (r: FormRow): r is PickerRow =>
  r.kind === 'select' || r.kind === 'multi' || (r.kind === 'control' && r.options !== undefined)
/** The source a picker loads from as the form now is (none: its options are fixed). */
const sourceNow = (r: PickerRow, form: object): OptionSource | null => sourceOf(optionsOf(r, form))

/** A failed options list, told when its source says so (a cancelled request says nothing). */
const told = (s: OptionSource, why: unknown) => {
  if (s.tell && why !== undefined) toastFail(why)
  return null
}

/** Options lists asked at once share their request (a public page's go to its link's school). */
async function loadOptions(rows: PickerRow[], form: object, post?: SchoolClient['post']): Promise<FormOptions> {
  const asked = new Map<string, Promise<unknown>>()
  const out: FormOptions = { items: {}, answers: {} }
  await Promise.all(
    rows.map(async (r) => {
      const source = sourceNow(r, form)
      if (!source) return
      const { url, body, items } = source
      const key = askOf(source)
      if (!asked.has(key))
        asked.set(
          key,
          (post
            ? post(url, body ?? {})
            : source.byToken
              ? requestClient.postByToken(url, body ?? {})
              : requestClient.post(url, body ?? {})
          ).then(
            (res) => (isOk(res) ? res.data : told(source, res)),
            (e: unknown) => told(source, e),
          ),
        )
      const data = await asked.get(key)
      out.items[r.key] = items(data)
      out.answers[r.key] = data
    }),
  )
  return out
}

/**
 * `load.pick` for an endpoint that answers a list of records (`{ list }`, a person's history): the one of the
 * address's id (`idKey` of the query, matched against `field` of each row).
 */
export const listedRecord =
  (idKey = 'id', field = idKey) =>
  (data: Record<string, unknown>, query: Query): Record<string, unknown> | null => {
    const list = Array.isArray(data.list) ? (data.list as unknown[]) : []
    const row = list.find(
      (r) => !!r && typeof r === 'object' && String((r as Record<string, unknown>)[field]) === String(query[idKey]),
    )
    return (row as Record<string, unknown> | undefined) ?? null
  }

/** What a form says when the answer holds no record of the address's id. */
const NOT_FOUND = '数据不存在'

/** The handed edit of the description, with its fields named (null: the form is not one). */
function handedEditOf<F extends object>(
  d: FormDescription<F>,
): (Required<Pick<HandedEdit, 'id' | 'recordId'>> & HandedEdit) | null {
  if (!d.handed || d.handed === true || d.load) return null
  const id = d.handed.id ?? 'id'
  return { ...d.handed, id, recordId: d.handed.recordId ?? id }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The handed record, unless it is of another record than the one the address names (a hand-over left behind). */
function handedFor<F extends object>(d: FormDescription<F>, query: Query): F | null {
  const row = d.stored?.(query) ?? null
  const handed = handedEditOf(d)
  // An address without the record's id is a new record, unless the page's own rule says it edits (by hand-over alone).
  if (row && handed && present(query[handed.id]))
    return String((row as Record<string, unknown>)[handed.recordId]) === String(query[handed.id]) ? row : null
  if (row && handed) return d.edit?.(query) ? row : null
  if (!row || !d.load || !d.load.when(query)) return row
  const idKey = d.load.id ?? 'id'
  const field = d.load.recordId ?? d.load.send ?? idKey
  const own = (row as Record<string, unknown>)[field]
  return own === undefined || own === null || own === '' || String(own) === String(query[idKey]) ? row : null
}

/** Whether the page edits: its own rule, else a handed record, else an address that names the record to load. */
function editsAt<F extends object>(d: FormDescription<F>, query: Query, stored: F | null): boolean {
  const handed = handedEditOf(d)
  const byAddress = (!!d.load && !!d.load.when(query)) || (!!handed && present(query[handed.id]))
  return byAddress || (d.edit ? d.edit(query) : stored !== null)
}

/** Why an edit cannot be opened ('' when it can): it has neither its handed row nor a way to load the record. */
function goneFor<F extends object>(d: FormDescription<F>, query: Query, isEdit: boolean, stored: F | null): string {
  if (!d.handed || d.load || !isEdit || stored) return ''
  const handed = handedEditOf(d)
  return handed && !linkIdOk(query[handed.id]) ? badLinkParam(handed.id) : RECORD_GONE
}

/** A form of its own: lists in it too (an attachment list is changed in place), so the record it came from stays. */
const copyOf = <F extends object>(f: F): F =>
  Object.fromEntries(Object.entries(f).map(([k, v]) => [k, Array.isArray(v) ? [...v] : v])) as F

/**
 * A form page from its description: `form` starts from `start` (or the handed-over record), an edit by id
 * loads through the detail kit (an id of another form or a failed load shows "加载失败" with "重新加载"), each
 * picker's options load in one line, and `formSubmit` saves through `submitForm`. `own` is composed last.
 */
export function defineFormPage<F extends object>(name: string, d: FormDescription<F>, own: ComponentOptions = {}) {
  const loader = d.load ? detailPageMixin({ ...d.load, manual: true }) : null
  const settings = d.settings ? formSettingsMixin(d.settings) : null
  const withoutId =
    d.withoutId && 'component' in d.withoutId ? d.withoutId : d.withoutId ? { component: d.withoutId, props: {} } : null
  const head = d.head && 'component' in d.head ? d.head : d.head ? { component: d.head, props: {} } : null
  return defineComponent({
    name,
    mixins: [formPageMixin, commonMixin, ...(loader ? [loader] : []), ...(settings ? [settings] : []), own],
    data() {
      return {
        form: {} as F,
        stored: null as F | null,
        isEdit: false,
        formOptions: { items: {}, answers: {} } as FormOptions,
        /** The page's query is read: until then whether it edits is not known. */
        started: false,
        /** The form of the loaded record, once it is made. */
        loaded: null as F | null,
        formQuery: {} as Query,
        /** A public page's school from its link, or why the link names none. */
        linkCorpId: '',
        linkRefusal: '',
        /** The link lacks the id the form is of (see `withoutId`). */
        idMissing: false,
        /** Why the edit cannot be opened: it has neither its handed row nor a way to load it (see `HandedEdit`). */
        goneText: '',
        /** The request each picker's options were last asked with, and the turn of that ask (the latest answer wins). */
        optionAsks: {} as Record<string, string>,
        optionTurns: {} as Record<string, number>,
        optionTurn: 0,
        /** The messages of `fieldChecks` shown at their fields, by key. */
        fieldErrors: {} as Record<string, string>,
      }
    },
    onLoad(query: Query = {}) {
      this.formQuery = query
      if (d.linkSchool) {
        const school = linkSchool(query)
        if (school.ok) this.linkCorpId = school.corpId
        else this.linkRefusal = school.message
      }
      if (!this.linkRefusal) this.linkRefusal = d.link?.(query) ?? ''
      // An edit by an id of another form asks nothing, its option lists neither.
      if (!this.linkRefusal && d.load?.when(query)) this.linkRefusal = detailLinkRefusal(d.load, query)
      this.stored = handedFor(d, query)
      this.isEdit = editsAt(d, query, this.stored)
      this.goneText = goneFor(d, query, this.isEdit, this.stored)
      this.form = this.stored ? copyOf(this.stored) : d.start(query)
      // The opener's form comes after the start, whenever it is sent, and nothing the kit loads replaces it.
      if (d.opened) onOpenerParams(this, (p) => this.takeOpened(p))
      this.started = true
      // A link naming no school, ids of another form or an edit with no record show only why: nothing to ask.
      if (this.linkRefusal || this.goneText) return
      this.idMissing = !!withoutId && !!d.load && !d.load.when(query)
      if (this.idMissing) return
      void this.loadFormOptions(this.formRows.filter(isPicker), true)
      if (d.load && !this.stored && this.isEdit && d.load.when(query)) void this.loadEdited()
      if (settings) void this.loadEdited()
    },
    computed: {
      formRows(): FormRow[] {
        return typeof d.rows === 'function' ? d.rows(this.isEdit, this.formQuery) : d.rows
      },
      /** The pickers whose options the form now asks from another request than they were loaded with. */
      stalePickers(): PickerRow[] {
        if (!this.started || this.linkRefusal || this.idMissing || this.goneText) return []
        return this.formRows.filter(isPicker).filter((r: PickerRow) => {
          // A picker whose options became fixed counts too: an answer still on its way must not fill it later.
          const s = sourceNow(r, this.form)
          return (s ? askOf(s) : '') !== (this.optionAsks[r.key] ?? '')
        })
      },
    },
    watch: {
      // Options that depend on other fields follow them.
      stalePickers(rows: PickerRow[]) {
        if (rows.length) void this.loadFormOptions(rows)
      },
    },
    methods: {
      /** `opening`: the lists the form opens with, asked once it is on screen (a picker needs them when tapped). */
      async loadFormOptions(rows: PickerRow[], opening = false) {
        const turn = ++this.optionTurn
        for (const r of rows) {
          const s = sourceNow(r, this.form)
          this.optionTurns[r.key] = turn
          this.optionAsks[r.key] = s ? askOf(s) : ''
          // Options of the request before are not offered while the new ones come (a room of another building).
          this.formOptions.items[r.key] = []
          // Nor is the list known to be empty until the new answer says so: a tap meanwhile opens and fills.
          delete this.formOptions.answers[r.key]
        }
        if (opening) {
          await usePlatform().screen.afterPaint()
          // A list asked again meanwhile (its field changed) is the later ask's.
          rows = rows.filter((r) => this.optionTurns[r.key] === turn)
          if (!rows.length) return
        }
        const o = await loadOptions(rows, this.form, this.linkCorpId ? requestClient.forSchool(this.linkCorpId).post : undefined)
        for (const key of Object.keys(o.items)) {
          if (this.optionTurns[key] !== turn) continue
          this.formOptions.items[key] = o.items[key]
          this.formOptions.answers[key] = o.answers[key]
        }
        const named = this.namedForm(this.form as F)
        if (named !== this.form) this.form = named
      },
      /** The form with the names its choices lack, from the options loaded (rows with `nameFromOptions`). */
      namedForm(form: F): F {
        const fields = form as Record<string, unknown>
        const names: Record<string, unknown> = {}
        for (const r of this.formRows.filter(isPicker)) {
          if (r.kind !== 'select' || !r.nameFromOptions || !r.name || !isUnset(fields[r.name])) continue
          // A record may keep its one choice as a list of one id.
          const value =
            Array.isArray(fields[r.key]) && (fields[r.key] as unknown[]).length === 1
              ? (fields[r.key] as unknown[])[0]
              : fields[r.key]
          if (isUnset(value)) continue
          const option = (this.formOptions.items[r.key] ?? []).find((o: PickerItem) => sameValue(o.value, value))
          if (option) names[r.name] = option.text
        }
        return Object.keys(names).length ? ({ ...fields, ...names } as F) : form
      },
      formState(loading: DetailState | undefined): DetailState {
        if (!this.started) return 'loading'
        if (settings) return (this.$data as { settingsState: DetailState }).settingsState
        // An edit its address does not name (its own `edit` rule) has nothing to load.
        if (!loader || !this.isEdit || this.stored || this.loaded || !d.load?.when(this.formQuery)) return 'ready'
        return loading === 'failed' ? 'failed' : 'loading'
      },
      async loadEdited() {
        if (settings) return (this as unknown as { loadSettings(q: Query): Promise<void> }).loadSettings(this.formQuery)
        const vm = this as unknown as {
          loadRecord(): Promise<Record<string, unknown> | null>
          failRecord(why: string): null
        }
        this.loaded = null
        const answered = await vm.loadRecord()
        const record = answered && d.load?.pick ? d.load.pick(answered, this.formQuery) : answered
        if (!record) {
          if (answered) vm.failRecord(NOT_FOUND)
          return
        }
        this.loaded = d.load?.into ? d.load.into(record, this.formQuery) : (record as F)
        this.form = this.namedForm(copyOf(this.loaded))
      },
      onReset() {
        if (!d.reset) return
        const at = {
          ...{ isEdit: this.isEdit, form: this.form as F, stored: this.stored as F | null },
          ...{ loaded: this.loaded as F | null, query: this.formQuery },
        }
        const form = d.reset(at)
        if (form) this.form = this.namedForm(form)
        else void this.loadEdited()
        if (!d.quietReset) usePlatform().feedback.toast({ title: d.resetText ?? RESET_TEXT, icon: 'none' })
      },
      takeOpened(params: unknown) {
        const form = d.opened?.(params, this.form as F)
        if (form) this.form = this.namedForm(form)
      },
      /** The form as changed; a field changed loses the message shown at it. */
      setForm(f: F) {
        const before = this.form as Record<string, unknown>
        const after = f as Record<string, unknown>
        const kept = Object.entries(this.fieldErrors).filter(([k]) => sameValue(before[k], after[k]))
        if (kept.length !== Object.keys(this.fieldErrors).length) this.fieldErrors = Object.fromEntries(kept)
        this.form = f
      },
      async formSubmit() {
        const form = this.form as F
        if (d.save.when && !d.save.when(form)) return undefined
        if (d.fieldChecks) {
          this.fieldErrors = Object.fromEntries(Object.entries(d.fieldChecks(form)).filter(([, m]) => !!m))
          if (Object.keys(this.fieldErrors).length) {
            // The first message is brought into view: the save may sit far below the field that fails.
            await this.$nextTick()
            const el = this.$el as Partial<Element> | null
            el?.querySelector?.('.form-rows__error')?.scrollIntoView?.({ block: 'center' })
            return undefined
          }
        }
        const answer = await this.sendForm(form)
        if (settings && answer && isOk(answer, d.save.code ?? 1) && d.save.readAgain?.(form)) await this.loadEdited()
        return answer
      },
      sendForm(form: F) {
        const s = d.save
        const bodyOf = (f: F) => (s.body ? s.body(f, this.formQuery) : { ...(f as Record<string, unknown>) })
        const uploads = this.formRows.some((r: FormRow) => r.kind === 'files' || r.kind === 'images')
        return this.submitForm({
          url: typeof s.url === 'function' ? s.url(form, this.isEdit) : s.url,
          body:
            !uploads && !d.warn && !s.sendAfter
              ? bodyOf(form)
              : async () => {
                  const warning = d.warn?.(form)
                  if (warning) {
                    const title = typeof d.warnTitle === 'function' ? d.warnTitle(warning) : (d.warnTitle ?? '提示')
                    void usePlatform().feedback.modal({ title, content: warning, showCancel: false })
                    return null
                  }
                  if (s.sendAfter) await new Promise<void>((go) => later(this, s.sendAfter!, go))
                  // The attachments go up first; the form keeps them as the server has them.
                  const files = uploads ? await (this.$refs.view as FormViewRef).upload() : {}
                  if (!files) return null
                  this.form = { ...this.form, ...files }
                  return bodyOf(this.form as F)
                },
          rules: (typeof d.rules === 'function' ? d.rules(this.formQuery) : d.rules) ?? rulesOf(this.formRows, this.form),
          form: form as Record<string, unknown>,
          checks: (d.checks ?? []).map((c) => () => c(this.form as F)),
          checkMs: d.checkMs,
          code: s.code,
          toastMs: s.toastMs,
          okText: s.okText,
          after: typeof s.after === 'function' ? s.after(this.formQuery, form) : s.after,
          ask: s.ask,
          dialog: s.dialog,
          send: d.linkSchool ? requestClient.forSchool(this.linkCorpId).post : undefined,
        })
      },
    },
    render() {
      // Read from the data: a form without the detail kit has no such fields, and asking the instance for them warns.
      const vm = this.$data as { detailState?: DetailState; detailFailure?: string; record?: unknown; settingsFailure?: string }
      if (d.linkSchool && this.linkRefusal) return h(d.linkSchool, { text: this.linkRefusal })
      if (withoutId && this.idMissing) return h(withoutId.component, withoutId.props)
      const handed = d.handed && d.handed !== true ? d.handed : null
      if (this.goneText) {
        const onBack = () => void backToList(handed?.list)
        return h(FormView, {
          modelValue: this.form,
          rows: [],
          gone: this.goneText,
          backText: handed?.list ? '返回列表' : '返回',
          onBack,
        })
      }
      return h(
        FormView,
        {
          modelValue: this.form,
          'onUpdate:modelValue': (f: object) => this.setForm(f as F),
          errors: this.fieldErrors,
          rows: this.formRows,
          options: this.formOptions.items,
          answers: this.formOptions.answers,
          // An edit shows its form only once the record is in it (a rich text editor never starts empty).
          state: this.linkRefusal ? 'failed' : this.formState(vm.detailState),
          failure: this.linkRefusal || (vm.detailFailure ?? vm.settingsFailure ?? ''),
          saving: this.saving,
          resets: !!d.reset,
          empty: this.started ? (d.unavailable?.(this.form as F) ?? '') : '',
          submitText: d.submitText,
          labelWidth: d.labelWidth,
          title: d.title,
          cancelText: d.cancelText,
          onCancel: () => void usePlatform().host.back(1),
          school: this.linkCorpId || undefined,
          ref: 'view',
          onSubmit: () => (d.debounced ? debounced(this, 'submit', () => void this.formSubmit()) : void this.formSubmit()),
          onReset: () => this.onReset(),
          onReload: () => void this.loadEdited(),
        },
        { head: head ? () => h(head.component, { ...head.props, record: vm.record ?? null, form: this.form }) : undefined },
      )
    },
  })
}
