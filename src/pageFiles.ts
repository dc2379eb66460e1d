/**
 * The page files and how to fetch each. A chunk of its own: the map and the files each page brings with it
 * make up most of what the app would otherwise read before its first page, and no first page needs them.
 */
export const pageFiles = import.meta.glob([
  './*/**/*.vue',
  '!./pages/login/login.vue',
  '!./components/**',
  '!./platform/**',
  '!./**/components/**',
])
