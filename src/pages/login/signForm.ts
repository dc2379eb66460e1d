import { toastFail } from '@/common/result'
import { TOAST } from '@/plugins/waits'

/** A mainland mobile number as the sign forms take it. */
export const MOBILE = /^1\d{10}$/

/** The sign forms' toast: a message, a refusal or a failed request, shown for the sign-in wait. */
export const signToast = (reason: unknown) => toastFail(reason, TOAST.signIn)
