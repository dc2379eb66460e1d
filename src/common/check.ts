/** A mainland mobile number: 11 digits starting 13–19. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export interface CheckRule {
  name: string
  checkType: 'notnull'
  errorMsg: string
}

const isEmpty = (v: unknown) =>
  v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0)

/** The form checker: false at the first failing rule, whose message is left in `error`. */
export const checker = {
  error: '',
  check(form: Record<string, unknown>, rules: CheckRule[]): boolean {
    for (const r of rules) {
      if (r.checkType === 'notnull' && isEmpty(form[r.name])) {
        checker.error = r.errorMsg
        return false
      }
    }
    checker.error = ''
    return true
  },
}

export const check = (form: Record<string, unknown>, rules: CheckRule[]) => checker.check(form, rules)
