import type { Component } from 'vue'
import type { CheckRule } from '@/common/check'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'
import type { CascadeLevel } from './cascade'

/** Where a picker's options come from: an endpoint, its body, and how the answer becomes options. */
export interface OptionSource {
  url: string
  body?: Record<string, unknown>
  items: (data: unknown) => PickerItem[]
  /** The further fields a choice sets, from its row in the answer (a car's name and plate beside its id). */
  also?: (data: unknown, value: PickerItem['value']) => Record<string, unknown>
  /** A refused or failed list is told (else the picker stays empty without a word). */
  tell?: boolean
  /** Asked with the token's request (the loading mask shown). */
  byToken?: boolean
}

/**
 * A picker's options from `url`: each answered row as `[text, value]`. `rows` finds the rows in the answer
 * (default: the answer's data is the list); sources with the same url and body share one request.
 */
export function optionsFrom<R = Record<string, unknown>>(
  url: string,
  map: (row: R) => [text: string, value: string | number],
  o: {
    body?: Record<string, unknown>
    rows?: (data: unknown) => unknown
    also?: (row: R) => Record<string, unknown>
    tell?: boolean
    byToken?: boolean
  } = {},
): OptionSource {
  const listOf = (data: unknown) => {
    const rows = o.rows ? o.rows(data) : data
    return Array.isArray(rows) ? (rows as R[]) : []
  }
  const also = o.also
  return {
    url,
    body: o.body,
    ...(o.tell ? { tell: true } : {}),
    ...(o.byToken ? { byToken: true } : {}),
    items: (data) =>
      listOf(data).map((r) => {
        const [text, value] = map(r)
        return { text, value }
      }),
    also: also
      ? (data, value) => {
          const row = listOf(data).find((r) => map(r)[1] === value)
          return row ? also(row) : {}
        }
      : undefined,
  }
}

/** The form as the rows see it. */
export type FormFields = Record<string, unknown>

/** A date row's first or last year: fixed, or as the form now has it. */
export type YearBound = number | ((form: FormFields) => number)
export const yearOf = (b: YearBound | undefined, form: object) => (typeof b === 'function' ? b(form as FormFields) : b)

interface Row {
  key: string
  label: string
  placeholder?: string
  /** The message shown when the field is left empty. */
  required?: string
  /** The label above the field (a list of people, say). */
  top?: boolean
  /** The row shows, and its check counts, only while this holds of the form. */
  when?: (form: FormFields) => boolean
  /** The label is marked as one to fill (a red star). */
  mark?: boolean
}

/** A picker's options, fixed or from a source; a function of the form when they depend on other fields. */
export type Options = OptionSource | PickerItem[]

/** `key` takes the option's value, `name` (when given) its text; the check reads `name`. */
export type SelectRow = Row & {
  kind: 'select'
  name?: string
  options: Options | ((form: FormFields) => Options)
  /** Further fields a choice sets (a rating back to its start). */
  sets?: (choice: PickerItem, form: FormFields) => FormFields
  /**
   * Why a choice waits (a room waits for its times): told on a tap instead of opening the picker (and a choice
   * made before it held is not taken).
   */
  blocks?: (form: FormFields) => string
  /** Told on a tap instead of opening a picker with no options (`NO_OPTIONS` by default). */
  empty?: string
  /** The choice shows, greyed, and cannot change (a parent fixed by the page that opened the form). */
  disabled?: boolean
  /** A form whose choice came without its name (a handed row) takes the name from the options once they are in. */
  nameFromOptions?: boolean
}

/** What a select row with no options says on a tap, as the kit's empty lists do. */
export const NO_OPTIONS = '暂无数据'

/** A picker's fixed options, or the source they load from. */
export const sourceOf = (o: Options): OptionSource | null => (Array.isArray(o) ? null : o)

/** A row's options as the form now has them. */
export const optionsOf = (r: { options: Options | ((form: FormFields) => Options) }, form: object): Options =>
  typeof r.options === 'function' ? r.options(form as FormFields) : r.options

/** The request a source is (sources of the same request share it). */
export const askOf = (s: OptionSource) => s.url + JSON.stringify(s.body ?? {})

/** One row of a form, in the form's order. */
export type FormField =
  | (Row & { kind?: 'text'; type?: string; suffix?: string })
  /** `note` is said under the text while it gives one (what a save will do to it). */
  | (Row & { kind: 'textarea'; note?: (form: FormFields) => string })
  /** Rich text (kept as HTML), with pictures when `pictures`. */
  | (Row & { kind: 'html'; pictures?: boolean })
  /** `min` and `max` are years; a function of the form when they follow it (an edited record's earlier dates). */
  | (Row & { kind: 'date'; mode?: 'date' | 'datetime' | 'time'; format?: string; min?: YearBound; max?: YearBound })
  | SelectRow
  | (Row & { kind: 'user'; multiple?: boolean })
  /** Several options ticked in a sheet (titled `title`); `key` keeps their values joined by commas, `name` their texts. */
  | (Row & {
      kind: 'multi'
      title?: string
      name?: string
      options: Options | ((form: FormFields) => Options)
      /** The values are kept as a list of texts instead of joined by commas. */
      list?: boolean
      /** Told instead of opening a sheet with nothing to tick. */
      empty?: string
    })
  /** One of a few options side by side; the field matches an option whose value it denotes (1 and "1"), and takes the option's value. */
  | (Row & { kind: 'radio'; options: PickerItem[] })
  /**
   * Attachments (the form's list at `key`, changed in place), put on the server when the form is saved;
   * `pictures` shows them as a grid of pictures with its add tile (only pictures taken), `single` keeps one.
   */
  | (Row & { kind: 'files'; pictures?: boolean; single?: boolean })
  /**
   * Pictures taken one at a time into a grid (the picture uploader: `multiple`, `camera` for the camera only), put on
   * the server when the form is saved, under a public page's school; `missing` is told in a dialog when the list is
   * still empty then, and the save stops.
   */
  | (Row & { kind: 'images'; multiple?: boolean; camera?: boolean; missing?: string })
  /**
   * An area's own control: it takes `value` (and `placeholder`) and tells a new value with `input`; `arrow: false`
   * for a shown value. `props` may read the form, and `sets` makes the fields one value sets (a place's id and
   * name, say) in place of `key`.
   */
  | (Row & {
      kind: 'control'
      control: Component
      props?: Record<string, unknown> | ((form: FormFields) => Record<string, unknown>)
      arrow?: boolean
      sets?: (value: unknown, form: FormFields) => FormFields
      /** The event the control tells a new value with (`input`). */
      event?: string
      /** Loaded with the pickers' options (sharing their requests); the control gets them as `options` and `answer`. */
      options?: OptionSource
      /** The control gets the options of this hidden level of the form's cascade as `options` (a class's students). */
      levelOptions?: string
    })

/** The rows of a form: its fields and its cascades. */
export type FormRow = FormField | CascadeRow

/** A cascade of pickers; `disabled` shows the choices without letting them change (an edit's fixed student). */
export interface CascadeRow {
  kind: 'cascade'
  levels: CascadeLevel[]
  disabled?: boolean
  /** A failed list is toasted. */
  tell?: boolean
  /** The lists are asked for with the token's request. */
  byToken?: boolean
  /** Levels drawn by another row (a control's `levelOptions`), not as pickers. */
  hide?: string[]
  when?: (form: FormFields) => boolean
}

export const isCascade = (r: FormRow): r is CascadeRow => r.kind === 'cascade'

/** The rows the form shows now. */
export const shownRows = (rows: FormRow[], form: object) => rows.filter((r) => !r.when || r.when(form as FormFields))

/**
 * The checks of the rows that must be filled, in the rows' order (a picker's by the name it shows); given the
 * form, only those of the rows it shows.
 */
export function rulesOf(rows: FormRow[], form?: object): CheckRule[] {
  return (form ? shownRows(rows, form) : rows).flatMap((r) =>
    !isCascade(r) && r.required
      ? [{ name: r.kind === 'select' && r.name ? r.name : r.key, checkType: 'notnull', errorMsg: r.required }]
      : [],
  )
}
