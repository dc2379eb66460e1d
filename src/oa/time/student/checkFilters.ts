import { cleanForm } from '@/components/search-view/searchForm'

/**
 * A filter report of the attendance filter bar copied into a list query: the cleaned form's values of the
 * query's own fields, and the bar's date and punch status under the names the list sends.
 */
export function checkInto(
  searchData: Record<string, unknown>,
  form: Record<string, unknown>,
  fields: readonly string[],
  renamed: Record<string, string> = {},
) {
  cleanForm(form)
  for (const [to, from] of Object.entries(renamed)) searchData[to] = form[from] ?? ''
  for (const k of fields) if (k in form && form[k] !== undefined && form[k] !== null) searchData[k] = form[k]
}
