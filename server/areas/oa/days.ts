/** The day helpers live in the core now; this path answers for code still importing them from here. */
export * from '../../core/days'
