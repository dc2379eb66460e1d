import { SCHOOL_API } from '@/components/search-form/api'
import { USER_API } from '@/common/userApi'

/** Endpoints the search bar reads its choices from. */
export const BAR_API = {
  departments: USER_API.departmentTree,
  groups: '/school/attendance/group/lists',
  settings: SCHOOL_API.settings,
} as const

/** Answers: `settings` gives `SettingEntry[]` (./periods), `groups` `CheckGroup[]`, `departments` `Department[]`. */
export type { SettingEntry } from './periods'
export type { CheckGroup, Department } from './searchForm'
