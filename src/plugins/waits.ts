/**
 * How long pages wait, in ms, named by what the wait is for. Each page keeps the length it has always had, so a
 * purpose comes in the lengths pages use; a page picks one of these instead of a number of its own.
 */

/** How long an answer's toast shows: a save's, a decision's, a refusal's or a check's. */
export const TOAST = {
  /** A note that clears at once ("处理中"). */
  quick: 500,
  brief: 800,
  short: 1000,
  /** The answer of most saves and decisions. */
  answer: 1500,
  /** The answer of the WeChat unbinding, which signs out after it. */
  unbind: 1600,
  /** A check that stops a form, or a note the user must read. */
  long: 2000,
  /** The sign-in and password pages' messages. */
  signIn: 3000,
} as const

/** How long after an answer a page goes back, relaunches, opens its next page or reloads its list. */
export const LEAVE = {
  /** A public registration opening its result on top. */
  next: 200,
  /** A wizard step, a picker or a short action going back (or its list reloading, as an ended exam's). */
  step: 500,
  /** Most office forms, decisions and list actions. */
  office: 1000,
  /** A filed document or notice, which leaves as its answer's toast ends. */
  withAnswer: 1500,
  /** An application sent or refused, relaunching the approval lists. */
  approval: 1600,
  /** A task follow-up going back; a sign-up list reloading after a sign-in. */
  followUp: 1800,
  long: 2000,
  /** A saved record form (growth files, students, homework, schedules, photos). */
  record: 2300,
  /** A repair report relaunching the repair lists. */
  repairReport: 2500,
} as const

/** How long a page of figures lets a sign-in settle before it checks it (attendance, temperatures). */
export const SETTLE = { signIn: 400 } as const
