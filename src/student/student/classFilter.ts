import { requestClient } from '@/common/requestClient'
import { SCHOOL_API } from '@/components/search-form/api'
import { asOptions, selectField } from '@/components/search-form/filterFields'
import type { ListFilter } from '@/plugins/listPage'

/** The class filter of the student lists: every class of the school, named with its grade. */
export const classFilter: ListFilter = {
  field: selectField('class_id', '请选择班级'),
  options: async () =>
    asOptions<{ id: number; name: string }>(
      (await requestClient.post(SCHOOL_API.classes, { grade_id: '' })).data,
      (c) => c.name,
      (c) => c.id,
    ),
}

/** "年级/班级" as the lists show it. */
export const gradeClassName = (r: { grade_name?: string; class_name?: string }) => `${r.grade_name ?? ''}/${r.class_name ?? ''}`
