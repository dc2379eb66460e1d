/**
 * The areas whose pages come in parts: one file for each directory of the area, and one more for the code the
 * parts share. The office pages are fetched in the background while the work bench is shown; whole, they took
 * one long task to start (about 150–240 ms on a slow phone), in which a tap waited. Each part now starts in a
 * short task of its own. An area opened only on demand stays whole: each part's first open would cost one more
 * round trip.
 */
export const AREAS_IN_PARTS: readonly string[] = ['oa']

/**
 * The page group of a page path (`oa/task/view`): its top directory, or for an area in parts the top directory
 * and the next one (`oa-task`); a page right under such an area belongs to the area's own group (`oa`).
 */
export function pageGroup(path: string): string {
  const dirs = path.split('/')
  return AREAS_IN_PARTS.includes(dirs[0]) && dirs.length > 2 ? `${dirs[0]}-${dirs[1]}` : dirs[0]
}

/** The area a page group belongs to: `oa` for `oa-task`. */
export const areaOf = (group: string): string => group.split('-')[0]
