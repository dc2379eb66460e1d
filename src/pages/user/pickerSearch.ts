/** The picker searches once the text has stood this long. */
export const PICKER_SEARCH_PAUSE_MS = 500
export const NO_CHILDREN_TEXT = '没有下一级了!'
export const NO_MEMBERS_TEXT = '当前部门没有成员!'
export const NO_RESULTS_TEXT = '无搜索结果'
