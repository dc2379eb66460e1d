/**
 * Types the clock helpers; offsets are milliseconds, negative for an hour already past.
 */
export declare function shiftDate(offset: number): void
export declare function realNow(): number
export declare function offsetAt(hhmm: string): number
