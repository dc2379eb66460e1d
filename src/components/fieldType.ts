import type { FieldType } from 'vant'

const FIELD_TYPES: FieldType[] = ['text', 'number', 'digit', 'tel', 'password', 'search', 'email', 'url']

/** The keyboard a field type asks for; types the field does not know (such as "idcard") type as text. */
export const fieldType = (t: string | undefined): FieldType => (FIELD_TYPES.includes(t as FieldType) ? (t as FieldType) : 'text')
