/**
 * The page groups and how to fetch each: a group is one file with all its pages (see config/chunks.ts), so
 * the map names groups, not pages or the files they bring, and stays small as pages are added.
 */
export { pageGroups } from 'virtual:page-groups'
