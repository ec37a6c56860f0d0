/*
 * These tests run useForm with the project's real rule checker, so the expected texts cover both
 * the rules and the way messages are joined. They follow a form from check to field-by-field
 * validation to submit, then look at the message lines that outlast their messages. Promises
 * settled by hand hold a submit open at a chosen moment, so the busy flag can be read in the
 * middle of it.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { ValidationRule } from '@/common/js/validator'
import { joinMessages, useForm } from './useForm'
import { deferred } from '@/test/deferred'

// The registration table, which exercises own messages, default messages and a cross-field rule.
const registration: ValidationRule[] = [
  { name: 'phone', nameChn: '手机号', rules: ['require', 'mobile'] },
  { name: 'password', nameChn: '密码', rules: ['require', ['min', 6], ['max', 16], 'alphaNum'], errorMsg: { require: '密码不能为空' } },
  {
    name: 'confirmPassword',
    nameChn: '确认密码',
    rules: ['require', 'different:password'],
    errorMsg: { require: '请再次输入密码', different: '两次输入密码不一致' },
  },
  { name: 'companyCode', nameChn: '推荐人工号', rules: ['alphaNum'] },
]
/**
 * Every field is empty, which fails three of the four: companyCode has no require rule, so leaving
 * it out is allowed.
 */
const blank = () => ({ phone: '', password: '', confirmPassword: '', companyCode: '' })

describe('joinMessages', () => {
  // The third and fourth rows show that the comma goes only between messages, while the full stop
  // closes the line even when there is just one.
  it.each([
    [undefined, ''],
    [[], ''],
    [['密码不能为空'], '密码不能为空。'],
    [['密码不能为空', '密码长度不能小于6位'], '密码不能为空，密码长度不能小于6位。'],
  ])('%j reads %j', (messages, text) => {
    expect(joinMessages(messages)).toBe(text)
  })
})

describe('useForm', () => {
  // The empty password breaks require, min and alphaNum but not max, hence three parts in table
  // order, with only the require part in the table's own words. The repeat gets one message,
  // because two empty values do not differ.
  it('shows every failed rule of the empty form under its field', () => {
    const f = useForm(blank(), registration)
    expect(f.check()).toBe(false)
    expect(f.errorText('phone')).toBe('手机号不能为空，手机号格式不正确。')
    expect(f.errorText('password')).toBe('密码不能为空，密码长度不能小于6位，密码只能是字母和数字。')
    expect(f.errorText('confirmPassword')).toBe('请再次输入密码。')
    expect(f.errorText('companyCode')).toBe('')
  })

  // Each value breaks exactly one rule: 5 characters against a minimum of 6, 17 against a maximum
  // of 16, and 8 characters with an underscore. The repeat is set to the same value throughout.
  it.each([
    ['abc12', '密码长度不能小于6位。'],
    ['abcdefgh123456789', '密码长度不能大于16位。'],
    ['abc_1234', '密码只能是字母和数字。'],
  ])('a password %j shows %s', (password, text) => {
    const f = useForm({ ...blank(), phone: '13800000001', password, confirmPassword: password }, registration)
    f.check()
    expect(f.errorText('password')).toBe(text)
  })

  // The rule named different passes when both values are equal; its message is the one for values
  // that differ. The second check has to replace the whole errors object, or the old message would
  // survive a valid form.
  it('says so when the repeat differs, and passes when it matches', () => {
    const f = useForm({ ...blank(), phone: '13800000001', password: 'abc12345', confirmPassword: 'abc12346' }, registration)
    expect(f.check()).toBe(false)
    expect(f.errorText('confirmPassword')).toBe('两次输入密码不一致。')
    f.form.confirmPassword = 'abc12345'
    expect(f.check()).toBe(true)
    expect(f.errors.value).toEqual({})
  })

  it('leaving a field clears its messages once it passes, and never adds any', () => {
    const f = useForm(blank(), registration)
    // The empty phone would fail here, but validate returns early for a field that shows no
    // messages.
    f.validate('phone')
    expect(f.errors.value).toEqual({})

    f.check()
    // This value passes require and still fails mobile. validate does not work out new messages,
    // so both old ones stay, even the one about an empty field, until every rule passes.
    f.form.phone = '1380000'
    f.validate('phone')
    expect(f.errorText('phone')).toBe('手机号不能为空，手机号格式不正确。')
    f.form.phone = '13800000001'
    f.validate('phone')
    expect(f.errorText('phone')).toBe('')
    // The other fields keep theirs until the next submit.
    expect(f.errorText('password')).not.toBe('')
  })

  // validate hands the validator one rule and one value, not the form. The password to compare
  // with is therefore the one the validator got from the last check, so check has to run first.
  it('checks a repeat left on its own against the values of the last submit', () => {
    const f = useForm({ ...blank(), password: 'abc12345', confirmPassword: 'x' }, registration)
    f.check()
    f.form.confirmPassword = 'abc12345'
    f.validate('confirmPassword')
    expect(f.errorText('confirmPassword')).toBe('')
  })

  it('follows a table that changes with the mode and keeps the other mode\'s messages', () => {
    const byPassword = ref(true)
    const tables = {
      password: [{ name: 'username', rules: ['require'], errorMsg: { require: '手机号不能为空' } }],
      sms: [{ name: 'smsCode', rules: ['require'], errorMsg: { require: '验证码不能为空' } }],
    } satisfies Record<string, ValidationRule[]>
    // The table is passed as a getter and read again at each check, so flipping the ref is enough
    // to switch rules without building a new form.
    const f = useForm({ username: '', smsCode: '' }, () => (byPassword.value ? tables.password : tables.sms))
    f.check()
    expect(f.errorText('username')).toBe('手机号不能为空。')
    // Switching the mode leaves errors alone. The next check replaces them all, and it passes
    // although username is still empty, because the sms table has no rule for it.
    byPassword.value = false
    expect(f.errorText('username')).toBe('手机号不能为空。')
    f.form.smsCode = '123456'
    expect(f.check()).toBe(true)
  })

  it('sends nothing when the check fails', async () => {
    const f = useForm(blank(), registration)
    let sent = 0
    // Without a prepare step the check comes before the guard, so a refused form never reaches the
    // send function.
    expect(await f.submit(async () => void sent++)).toBe(false)
    expect(sent).toBe(0)
  })

  it('sends once for a double tap, and frees the button when the call fails', async () => {
    const f = useForm({ ...blank(), phone: '13800000001', password: 'abc12345', confirmPassword: 'abc12345' }, registration)
    const call = deferred()
    let sent = 0
    const first = f.submit(() => {
      sent++
      return call.promise
    })
    // The form is valid, so this second call gets past the check and it is the guard that turns it
    // away. Both calls raise the same counter, which must end at 1.
    const second = f.submit(async () => void sent++)
    expect(await second).toBe(false)
    expect(f.busy.value).toBe(true)
    // submit swallows the rejection and resolves false; a caller that expected a throw would wait
    // in vain.
    call.reject({ code: 'ERROR' })
    expect(await first).toBe(false)
    expect(sent).toBe(1)
    expect(f.busy.value).toBe(false)
  })

  it('stays busy while the navigation of a success is on its way, and not after a success that stays', async () => {
    const values = { ...blank(), phone: '13800000001', password: 'abc12345', confirmPassword: 'abc12345' }
    const leaving = useForm(values, registration)
    const navigation = deferred<boolean>()
    // The send function does not wait for the navigation it hands to leave. submit can therefore
    // resolve true while the navigation is still pending, and only the busy flag tells that it is.
    expect(await leaving.submit(async (leave) => void leave(() => navigation.promise))).toBe(true)
    expect(leaving.busy.value).toBe(true)
    expect(await leaving.submit(async () => {})).toBe(false)
    // The page did not go after all: the button is free for another try.
    navigation.resolve(false)
    // Waiting on the same promise lets handlers attached to it earlier run before busy is read.
    await navigation.promise
    expect(leaving.busy.value).toBe(false)

    // The same values object serves both forms, since useForm copies it into its own reactive
    // state.
    const staying = useForm(values, registration)
    expect(await staying.submit(async () => {})).toBe(true)
    expect(staying.busy.value).toBe(false)
  })

  it('is busy from the tap while a wait runs before the check, and a refused check frees it', async () => {
    const f = useForm(blank(), registration)
    const wait = deferred()
    let sent = 0
    // With a prepare step the guard is entered first and the check runs inside it, after the wait.
    // That is why busy is already true on the next line, although the form is invalid.
    const first = f.submit(async () => void sent++, () => wait.promise)
    expect(f.busy.value).toBe(true)
    expect(await f.submit(async () => void sent++, () => Promise.resolve())).toBe(false)
    // The wait fills in nothing: the check refuses, messages show, the button is free again.
    wait.resolve(undefined)
    expect(await first).toBe(false)
    expect(f.busy.value).toBe(false)
    expect(f.errorText('phone')).not.toBe('')

    Object.assign(f.form, { phone: '13800000001', password: 'abc12345', confirmPassword: 'abc12345' })
    expect(await f.submit(async () => void sent++, async () => {})).toBe(true)
    // One counter covers all three submits, so 1 also proves that neither the refused form nor the
    // tap during the wait sent anything.
    expect(sent).toBe(1)
  })
})

describe('useForm message lines', () => {
  // The watchers behind hold run synchronously, so each expectation can follow a change directly,
  // without waiting for a tick.
  it('keeps a line whose messages went on leaving the field until that field changes again', () => {
    const f = useForm(blank(), registration)
    expect(f.errorLine('phone')).toEqual({ text: '', hold: false })
    f.check()
    expect(f.errorLine('phone')).toEqual({ text: '手机号不能为空，手机号格式不正确。', hold: true })
    f.form.phone = '13800000001'
    // Typing in a field that shows messages keeps them and the line.
    expect(f.errorLine('phone').text).not.toBe('')
    // The messages go but the name stays in the set of lined fields, because only a change to the
    // field or a new check removes it.
    f.validate('phone')
    expect(f.errorLine('phone')).toEqual({ text: '', hold: true })
    // Other fields changing do not fold it: the buyer may be typing further down.
    f.form.password = 'abc'
    expect(f.errorLine('phone').hold).toBe(true)
    // This time the phone changes while it has no messages, which is what folds the line.
    f.form.phone = '13800000002'
    expect(f.errorLine('phone')).toEqual({ text: '', hold: false })
    // A field that never had a message never holds a line.
    expect(f.errorLine('companyCode')).toEqual({ text: '', hold: false })
  })

  it('holds the line of messages a page removes itself, and folds emptied lines at the next check', () => {
    const f = useForm({ ...blank(), region: '' }, [...registration, { name: 'region', nameChn: '地区', rules: ['require'] }])
    f.check()
    // As a region picker does: the value and the removal of its message come together.
    f.form.region = '北京市'
    // The order matters: region changes while its message is still there, so its line is kept.
    // Were the message removed first, the change of value would find none and fold the line at
    // once.
    const next = { ...f.errors.value }
    delete next.region
    f.errors.value = next
    expect(f.errorLine('region')).toEqual({ text: '', hold: true })
    f.form.phone = '13800000001'
    f.validate('phone')
    expect(f.errorLine('phone').hold).toBe(true)
    // The check drops all held lines and then gives one to each field that still fails. The
    // password is still empty and keeps its line; region and phone now pass and lose theirs.
    f.check()
    expect(f.errorLine('region')).toEqual({ text: '', hold: false })
    expect(f.errorLine('phone')).toEqual({ text: '', hold: false })
    expect(f.errorLine('password').hold).toBe(true)
  })
})
