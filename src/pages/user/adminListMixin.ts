import { defineComponent } from 'vue'
import { listMixin } from '@/plugins'
import type { FilterField } from '@/components/search-form/filterFields'
import type { FilterOption } from './api'

/** A select of the list's filter form, filled once its options are loaded. */
export const selectField = (key: string, placeholder: string): FilterField => ({
  type: 'select',
  key,
  placeholder,
  dataValueKey: 'value',
  dataLabelKey: 'name',
  defaultData: [],
  minWidth: '33%',
  data: [],
})

/** Rows of an answer as filter options; anything but a list gives none. */
export const asOptions = <T>(rows: unknown, name: (r: T) => string, value: (r: T) => number | string): FilterOption[] =>
  (Array.isArray(rows) ? (rows as T[]) : []).map((r) => ({ name: name(r), label: name(r), value: value(r) }))

/** The account and department lists: the typed keywords and the chosen filters go into the search. */
export const adminListMixin = defineComponent({
  mixins: [listMixin],
  methods: {
    onKeywords(keywords: string | { keywords: string }) {
      this.searchData.keywords = typeof keywords === 'string' ? keywords : keywords.keywords
    },
    onFilters(query: Record<string, unknown>) {
      this.searchData = { ...this.searchData, ...query }
    },
  },
})
