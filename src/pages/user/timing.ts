/** The list writes its hand-over to storage before the form opens. */
export const HANDOVER_OPEN_MS = 10
