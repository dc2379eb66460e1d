/**
 * Server paths for the guideline page's settings, school search and result rows.
 */
export const GUIDELINE_API = {
  config: '/student/exempt/guideline/config',
  search: '/student/exempt/guideline/search',
  lists: '/student/exempt/guideline/lists',
} as const

export const GUIDELINE_SETTINGS = ['guideline_title', 'guideline_desc'] as const
