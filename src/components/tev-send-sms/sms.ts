import { FormValidator } from '@/common/js/validator'

/** How long the button waits before it may ask again; the server allows one send per minute. */
export const SMS_COUNTDOWN_SECONDS = 60

const validator = new FormValidator()

/** Why the number cannot get a code (the form's own wording), or '' when it can. */
export function mobileProblem(mobile: string): string {
  if (!validator.checkResult('require', mobile)) return '手机号不能为空'
  if (!validator.checkResult('mobile', mobile)) return '手机号格式不正确'
  return ''
}

/** Whole seconds until the deadline, rounded up so the count never shows 0s. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000))
}
