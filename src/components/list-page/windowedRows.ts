import { defineAsyncComponent } from 'vue'

/** The windowed rows' code (and its virtualizer), fetched only by a list that windows its rows. */
export const loadWindowedRows = () => import('./WindowedRows.vue')

export const WindowedRows = defineAsyncComponent(loadWindowedRows)
