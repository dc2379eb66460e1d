/** Names that several places of the app must spell the same way. */

/** The sign-in page, where a sign-out or an expired session lands. */
export const LOGIN_PAGE = '/pages/login/login'
/** The work bench, where a sign-in lands. */
export const WORK_BENCH = '/pages/work/index'
/** Storage key of the signed-in user's sign-in record. */
export const LOGIN_INFO_KEY = 'loginInfo'
/** Storage key of the signed-in user's module tree. */
export const MODULES_KEY = 'modules'
/** App event a page sends after a change, so the page below reloads what it shows. */
export const REFRESH_PAGE_EVENT = 'refreshPage'

/** Where the app's own menu pictures are served. */
export const ICON_DIR = '/static/icons/'
