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
}

/**
 * A picker's options from `url`: each answered row as `[text, value]`. `rows` finds the rows in the answer
 * (default: the answer's data is the list); sources with the same url and body share one request.
 */
export function optionsFrom<R = Record<string, unknown>>(
  url: string,
  map: (row: R) => [text: string, value: string | number],
  o: { body?: Record<string, unknown>; rows?: (data: unknown) => unknown; also?: (row: R) => Record<string, unknown> } = {},
): OptionSource {
  const listOf = (data: unknown) => {
    const rows = o.rows ? o.rows(data) : data
    return Array.isArray(rows) ? (rows as R[]) : []
  }
  const also = o.also
  return {
    url,
    body: o.body,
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

interface Row {
  key: string
  label: string
  placeholder?: string
  /** The message shown when the field is left empty. */
  required?: string
  /** The label above the field (a list of people, say). */
  top?: boolean
}

/** `key` takes the option's value, `name` (when given) its text; the check reads `name`. */
export type SelectRow = Row & { kind: 'select'; name?: string; options: OptionSource | PickerItem[] }

/** A picker's fixed options, or the source they load from. */
export const sourceOf = (o: OptionSource | PickerItem[]): OptionSource | null => (Array.isArray(o) ? null : o)

/** One row of a form, in the form's order. */
export type FormField =
  | (Row & { kind?: 'text'; type?: string })
  | (Row & { kind: 'textarea' })
  /** Rich text (kept as HTML), with pictures when `pictures`. */
  | (Row & { kind: 'html'; pictures?: boolean })
  | (Row & { kind: 'date'; mode?: 'date' | 'datetime' | 'time'; format?: string; min?: number; max?: number })
  | SelectRow
  | (Row & { kind: 'user'; multiple?: boolean })
  /** Several options ticked in a sheet (titled `title`); `key` keeps their values joined by commas. */
  | (Row & { kind: 'multi'; title?: string; options: OptionSource })
  /** One of a few options side by side; the field matches an option whose value it denotes (1 and "1"), and takes the option's value. */
  | (Row & { kind: 'radio'; options: PickerItem[] })
  /**
   * Attachments (the form's list at `key`, changed in place), put on the server when the form is saved;
   * `pictures` shows them as a grid of pictures with its add tile (only pictures taken), `single` keeps one.
   */
  | (Row & { kind: 'files'; pictures?: boolean; single?: boolean })
  /** An area's own control: it takes `value` (and `placeholder`) and tells a new value with `input`; `arrow: false` for a shown value. */
  | (Row & { kind: 'control'; control: Component; props?: Record<string, unknown>; arrow?: boolean })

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
}

export const isCascade = (r: FormRow): r is CascadeRow => r.kind === 'cascade'

/** The checks of the rows that must be filled, in the rows' order (a picker's by the name it shows). */
export function rulesOf(rows: FormRow[]): CheckRule[] {
  return rows.flatMap((r) =>
    !isCascade(r) && r.required
      ? [{ name: r.kind === 'select' && r.name ? r.name : r.key, checkType: 'notnull', errorMsg: r.required }]
      : [],
  )
}
