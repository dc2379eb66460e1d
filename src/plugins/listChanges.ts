/**
 * What lists need to know of changes made elsewhere: a page that saves, files, decides, removes or reads a
 * record counts a change, and a list shown again after a change it has not loaded since reloads its first page
 * (keeping its tab, search and filters). A list that reloaded by its own event in the meantime has seen it.
 */
let changes = 0

/** A record was changed by the page on top (a save, a decision, a removal, a notice read). */
export function recordsChanged() {
  changes += 1
}

/** How many changes there have been; a list keeps the count of its last first-page load. */
export const changeCount = () => changes
