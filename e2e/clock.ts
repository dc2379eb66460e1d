/**
 * The journeys' clock. The stand-in seeds today's punches, arrivals and checks at school hours and counts a check
 * only once it has come, so what a page shows depends on the hour. Every journey therefore runs at one hour of
 * the day it starts (`JOURNEY_HOUR`): the stand-in, the test process and every browser tab read the same shifted
 * clock, which runs on from there. A run started after midnight, or one crossing it, sees the same day throughout.
 */
export { offsetAt, realNow, shiftDate } from '../scripts/shiftDate.mjs'

/** The hour the journeys' day is read at: after the midday dormitory check, well before midnight. */
export const JOURNEY_HOUR = '16:00'
