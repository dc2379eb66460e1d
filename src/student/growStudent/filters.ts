import { BUILT_IN_TYPES } from '@/components/search-form/filterFields'
import type { ListAction, ListFilter } from '@/plugins/listPage'
import { usePlatform } from '@/platform'
import { pageUrl } from '@/common/pageUrl'
import type { PagePath } from '@/pageTable'
import { infoData, type GrowthRow } from './api'

/** Semester, grade and class, the filters of every student growth list. */
export const GROWTH_FILTERS: ListFilter[] = [
  { field: BUILT_IN_TYPES.semester },
  { field: BUILT_IN_TYPES.grade },
  { field: BUILT_IN_TYPES.class },
]

/** The filters start empty: no filter means every record. */
export const GROWTH_SEARCH = { semester_id: '', grade_id: '', class_id: '' }

/** "编辑": the row goes to the form through storage, the form opens with the row's id. */
export const editAction = (form: PagePath, id: (r: GrowthRow) => unknown = (r) => r.id): ListAction<GrowthRow> => ({
  text: '编辑',
  run: (r) => {
    infoData.write(r)
    void usePlatform().host.open(pageUrl(form, { id: id(r) as string }))
  },
})

/** "删除" with "确定删除么". */
export const removeAction = (url: string, body: (r: GrowthRow) => unknown): ListAction<GrowthRow> => ({
  text: '删除',
  remove: { url, verb: '删除', body },
})
