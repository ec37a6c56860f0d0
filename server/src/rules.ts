// Checks the server makes of what users type, with the messages the app shows as they are.

export const MOBILE_PATTERN = /^1\d{10}$/
export const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,16}$/

export const MSG = {
  badMobile: '手机号格式不正确',
  badPassword: '密码须为6-16位英文字母和数字',
  passwordMismatch: '两次输入密码不一致',
  phoneTaken: '该手机号已注册',
  phoneUnknown: '该手机号未注册',
  phoneBound: '该手机号已被其他账号绑定',
  wrongLogin: '用户名或密码错误',
} as const

export function passwordProblem(password: string, repeat: string): string | null {
  if (!password) return '密码不能为空'
  if (!PASSWORD_PATTERN.test(password)) return MSG.badPassword
  if (password !== repeat) return MSG.passwordMismatch
  return null
}
