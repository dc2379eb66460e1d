/** A saved form goes back this long after its answer. */
export const BACK_AFTER_SAVE_MS = 1000
/** The list writes its hand-over to storage before the form opens. */
export const HANDOVER_OPEN_MS = 10
