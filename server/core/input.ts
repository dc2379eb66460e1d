import Type, { type StaticDecode, type TCodec, type TObject, type TOptional, type TProperties, type TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import type { Row } from './db'

/**
 * How the stand-in reads what a page sends. Bodies are JSON, but the pages send ids and numbers as text or as
 * numbers, lists as arrays or as text joined by ",", and leave fields out, null or empty: every route reads them
 * the same way through these helpers and through the body it declares.
 */

/** Nothing given: absent, null or the empty text. */
export const blank = (v: unknown) => v === undefined || v === null || v === ''

/** Nothing given once spaces are cut away: also "  " and an empty list. */
export const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** A value as trimmed text; nothing given is "". */
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** A value as text as it was sent, spaces kept; nothing given is "". */
export const rawText = (v: unknown) => (blank(v) ? '' : String(v))

/** Ids given as a list or as a text joined by ",", as the texts they are, empty parts left out. */
export const idsOf = (v: unknown): string[] =>
  (Array.isArray(v) ? v : [v])
    .filter((x) => x !== undefined && x !== null)
    .flatMap((x) => String(x).split(','))
    .map((s) => s.trim())
    .filter(Boolean)

/** Ids given as a list or as a text joined by ",", as positive whole numbers, each once. */
export const idList = (v: unknown): number[] => [
  ...new Set(
    idsOf(v)
      .map(Number)
      .filter((n) => Number.isInteger(n) && n > 0),
  ),
]

// ---- Declared bodies -------------------------------------------------------------------------------------------

/** What a field may carry besides its shape: the refusal when it does not fit, as the platform words it. */
export interface FieldOptions {
  /** The field must be given (not absent, null or blank); refused with `message`. */
  required?: boolean
  /** The refusal when the field is missing or does not fit. Default: the route's own, else "参数错误". */
  message?: string
  /**
   * A field left out stays out (`'field' in body` is false, its value undefined) instead of reading as sent
   * empty: for edits that change only the fields they send.
   */
  keep?: boolean
}

/** A field that stays absent when it is not sent (`{ keep: true }`). */
export type Kept<S> = S & { readonly kept: true }

const scalar = [Type.String(), Type.Number(), Type.Boolean()]
const given = (trim: boolean) => [Type.String(trim ? { pattern: '\\S' } : { minLength: 1 }), Type.Number(), Type.Boolean()]

/** A field read with `read`; required ones must be given, others may be absent or null. */
function field<T>(accepted: TSchema[], read: (v: unknown) => T, o: FieldOptions & { required: true }): TCodec<TSchema, T>
function field<T>(
  accepted: TSchema[],
  read: (v: unknown) => T,
  o: FieldOptions & { keep: true },
): Kept<TOptional<TCodec<TSchema, T>>>
function field<T>(accepted: TSchema[], read: (v: unknown) => T, o?: FieldOptions): TOptional<TCodec<TSchema, T>>
function field<T>(accepted: TSchema[], read: (v: unknown) => T, o: FieldOptions = {}) {
  const shape = Type.Union(o.required ? accepted : [...accepted, Type.Null()], o.message ? { message: o.message } : {})
  const codec = Type.Codec(shape as TSchema)
    .Decode((v) => read(v))
    .Encode((v) => v as never)
  if (o.required) return codec
  if (o.keep) return Type.Optional(Object.assign(codec, { kept: true }))
  // A field left out reads as nothing given does ("", [], 0): handlers never meet undefined.
  return Type.Optional(Object.assign(codec, { absent: read(undefined) }))
}

/** A field's options: `{ required: true }` types it as given, else it may be left out of the body. */
type Field<T> = {
  (o: FieldOptions & { required: true }): TCodec<TSchema, T>
  (o: FieldOptions & { keep: true }): Kept<TOptional<TCodec<TSchema, T>>>
  (o?: FieldOptions): TOptional<TCodec<TSchema, T>>
}
const kind =
  <T>(accepted: (required: boolean) => TSchema[], read: (v: unknown) => T): Field<T> =>
  (o?: FieldOptions) =>
    field(accepted(!!o?.required), read, o) as never

/**
 * The fields a route's body may declare. Each is decoded as the stand-in has always read it: text trimmed, ids
 * and numbers from text or numbers, lists from arrays or text joined by ",".
 */
export const F = {
  /** Trimmed text; "" when not given. Required: not blank once trimmed. */
  text: kind((req) => (req ? given(true) : scalar), text),
  /** Text as sent, spaces kept; required: not "". */
  rawText: kind((req) => (req ? given(false) : scalar), rawText),
  /** Only text, as sent (a password): anything else reads as not given. */
  string: kind(
    (req) => (req ? [Type.String({ minLength: 1 })] : scalar),
    (v) => (typeof v === 'string' ? v : ''),
  ),
  /** An id as text ("" when not given), as rows are found by. */
  id: kind((req) => (req ? given(true) : scalar), text),
  /** A number from a number or a numeric text; NaN when it is not one, 0 when not given. */
  number: kind(
    (req) => (req ? given(true) : scalar),
    (v) => (blank(v) ? 0 : Number(v)),
  ),
  /** A "YYYY-MM-DD" day; "" when not given. */
  day: kind(() => [Type.String({ pattern: '^\\s*\\d{4}-\\d{2}-\\d{2}\\s*$' })], text),
  /** Ids as a list or as text joined by ","; decoded to their texts. Required: at least one. */
  ids: kind(
    (req) =>
      req
        ? [Type.String({ pattern: '[^,\\s]' }), Type.Number(), Type.Array(Type.Union(scalar), { minItems: 1 })]
        : [...scalar, Type.Array(Type.Union([...scalar, Type.Null()]))],
    idsOf,
  ),
  /** Whole-number ids (positive, each once) as a list or as text joined by ",". */
  idNumbers: kind(
    (req) => [...(req ? given(true) : scalar), Type.Array(Type.Union([...scalar, Type.Null()]), req ? { minItems: 1 } : {})],
    idList,
  ),
  /** One of a few codes (negative ones too), sent as text or as a number; decoded to its text, "" when not given. */
  oneOf: <const C extends string>(codes: readonly C[], o?: FieldOptions) =>
    field(
      [
        Type.Union(codes.map((c) => Type.Literal(c))),
        Type.Union(codes.filter((c) => /^-?\d+$/.test(c)).map((c) => Type.Literal(Number(c)))),
      ],
      (v) => (blank(v) ? '' : (String(v) as C)),
      o,
    ) as unknown as ReturnType<Field<C | ''>>,
  /** Anything: the route reads it itself (a list of attachments, a form of its own). */
  any: () => Type.Optional(Type.Unknown()),
}

/** A declared body: its fields in the order the route checks them, and the refusal when none names its own. */
export const Body = <P extends TProperties>(fields: P, o: { message?: string } = {}) => Type.Object(fields, o)

type KeptKeys<P> = { [K in keyof P]: P[K] extends { readonly kept: true } ? K : never }[keyof P]

/** A declared body as the handler reads it: every declared field there, decoded; kept ones only when sent. */
export type BodyOf<S extends TSchema> =
  S extends TObject<infer P>
    ? Omit<Required<StaticDecode<S>>, KeptKeys<P>> & Partial<Pick<StaticDecode<S>, KeptKeys<P> & keyof StaticDecode<S>>>
    : Required<StaticDecode<S>>

export const BAD_INPUT = '参数错误'

/** A page of a list, as `pageOf` reads it. */
export const PAGE = { page: F.number(), limit: F.number() }

/** A list searched by `keywords` and paged; other filters stay as sent, for `filterRows`. */
export const LIST = { keywords: F.text(), ...PAGE }

/**
 * The checker of a declared body: decodes a fitting body (undeclared fields kept as sent), or names the refusal
 * of the first field, in declared order, that does not fit.
 */
export function bodyReader<S extends TObject>(schema: S) {
  const check = Compile(schema)
  const fields = Object.keys(schema.properties)
  return (body: Row): { body: BodyOf<S> } | { refusal: string } => {
    if (check.Check(body)) {
      const read: Row = { ...body, ...(check.Decode(body) as object) }
      for (const k of fields) {
        const absent = (schema.properties[k] as { absent?: unknown }).absent
        if (read[k] === undefined && absent !== undefined) read[k] = structuredClone(absent)
      }
      return { body: read as BodyOf<S> }
    }
    const errors = [...check.Errors(body)]
    const broken = (k: string) =>
      errors.some(
        (e) =>
          e.instancePath === `/${k}` ||
          e.instancePath.startsWith(`/${k}/`) ||
          (e.keyword === 'required' && (e.params as { requiredProperties?: string[] }).requiredProperties?.includes(k)),
      )
    const first = fields.find(broken)
    const own = first ? (schema.properties[first] as { message?: string }).message : undefined
    return { refusal: own ?? (schema as { message?: string }).message ?? BAD_INPUT }
  }
}
