import type { ValidationRule } from '@/common/js/validator'

/** The checks of the shared rows; registration and find password use the very same ones. */
export const phonePasswordRules: ValidationRule[] = [
  { name: 'phone', nameChn: '手机号', rules: ['require', 'mobile'] },
  { name: 'smsCode', nameChn: '验证码', rules: ['require'] },
  { name: 'password', nameChn: '密码', rules: ['require', ['min', 6], ['max', 16], 'alphaNum'], errorMsg: { require: '密码不能为空' } },
  {
    name: 'confirmPassword',
    nameChn: '确认密码',
    rules: ['require', 'different:password'],
    errorMsg: { require: '请再次输入密码', different: '两次输入密码不一致' },
  },
]
