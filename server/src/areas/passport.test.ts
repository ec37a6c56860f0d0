// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, COMPANY, post, smsCode, testServer } from '../testkit'

type App = ReturnType<typeof testServer>['app']
const loginPassword = (app: App, username: string, password: string) => post(app, '/api/passport/login/password', { body: { username, password } })

/**
 * No account in a new test server has this number, which lets the cases below register it or move
 * an account to it.
 */
const NEW_PHONE = '13912345678'
/**
 * Valid once a real `smsCode` is added. The refusal cases override a field or two, so the rest
 * must stay valid or another message would come first.
 */
const company = { username: 'xinke', phone: NEW_PHONE, password: 'abc12345', confirmPassword: 'abc12345', companyType: 2, companyName: '新科仪器有限公司', companyCode: '' }

describe('login by password', () => {
  // The login route compares the name with both phone and username, so one row tries each.
  it.each(['13800000001', 'huace'])('signs in with %s and the token opens the user endpoints', async (username) => {
    const { app } = testServer()
    const answer = await loginPassword(app, username, 'abc12345')
    expect(answer.code).toBe('OK')
    // 24 random bytes written as hex make 48 characters.
    expect(answer.data.token).toMatch(/^[0-9a-f]{48}$/)
    const count = await call(app, 'GET', '/api/cart/totalCount', { token: answer.data.token })
    expect(count.body.data).toEqual({ cartAmount: 7 })
  })

  // A wrong password, wrong letter case and an unknown number share one message, so the answer
  // does not tell whether the account exists.
  it.each([
    ['13800000001', 'abc1234', '用户名或密码错误'],
    ['13800000001', 'ABC12345', '用户名或密码错误'],
    ['13899999999', 'abc12345', '用户名或密码错误'],
    ['', 'abc12345', '用户名或密码不能为空'],
    ['13800000001', '', '用户名或密码不能为空'],
  ])('refuses %j with %j: %s', async (username, password, message) => {
    const { app } = testServer()
    expect(await loginPassword(app, username, password)).toEqual({ code: 'ERROR', message, data: null })
  })
})

describe('login by SMS code', () => {
  it('signs a registered number in', async () => {
    const { app } = testServer()
    // The last argument is the mode of the code. 1 is the number the login route hands to
    // takeCode; the groups below ask for 2, 3 and 4 in the same way.
    const code = await smsCode(app, '13800000002', 1)
    const answer = await post(app, '/api/passport/login/verify', { body: { phone: '13800000002', smsCode: code } })
    expect(answer.data).toMatchObject({ userId: 2, phone: '13800000002' })
    expect(answer.data.token).toBeTruthy()
  })

  it('refuses a number without an account, even with a valid code', async () => {
    const { app } = testServer()
    const code = await smsCode(app, NEW_PHONE, 1)
    // The route looks for the account before it takes the code, so the message is about the
    // account.
    expect(await post(app, '/api/passport/login/verify', { body: { phone: NEW_PHONE, smsCode: code } })).toMatchObject({ code: 'ERROR', message: '该手机号未注册，请先注册' })
  })
})

describe('registration', () => {
  it('registers a company buyer who can then sign in and see the company kind', async () => {
    const { app } = testServer()
    const code = await smsCode(app, NEW_PHONE, 2)
    const answer = await post(app, '/api/passport/register/company', { body: { ...company, smsCode: code } })
    expect(answer.code).toBe('OK')
    const profile = await call(app, 'GET', '/api/user/detail', { token: answer.data.token })
    expect(profile.body.data.userInfo).toMatchObject({
      userType: { value: 2 }, companyType: { value: 2, description: '直接客户' }, companyName: '新科仪器有限公司', phone: NEW_PHONE,
    })
    // Signing in afresh proves that the account was stored, which the token from registration
    // alone would not.
    expect((await loginPassword(app, NEW_PHONE, 'abc12345')).code).toBe('OK')
    const count = await call(app, 'GET', '/api/cart/totalCount', { token: answer.data.token })
    expect(count.body.data.cartAmount).toBe(0)
  })

  it('registers a private buyer without company fields', async () => {
    const { app } = testServer()
    const code = await smsCode(app, NEW_PHONE, 2)
    const answer = await post(app, '/api/passport/register/person', { body: { username: 'wanglei', phone: NEW_PHONE, smsCode: code, password: 'pass1234', confirmPassword: 'pass1234' } })
    const profile = await call(app, 'GET', '/api/user/detail', { token: answer.data.token })
    // `companyType` is null here, not an object with an empty value, and the nickname starts as
    // the username.
    expect(profile.body.data.userInfo).toMatchObject({ userType: { value: 1 }, companyType: null, nickName: 'wanglei' })
  })

  // The route answers the first problem it meets, so a row must not break an earlier rule as well.
  // 'abc12' leaves the repeat different, which shows that the format is checked before the match;
  // 'abc_12345' changes both fields to keep them equal.
  it.each([
    [{ username: '' }, '用户名不能为空'],
    [{ username: 'huace' }, '用户名已存在'],
    [{ phone: '1391234567' }, '手机号格式不正确'],
    [{ password: 'abc12' }, '密码须为6-16位英文字母和数字'],
    [{ password: 'abc_12345', confirmPassword: 'abc_12345' }, '密码须为6-16位英文字母和数字'],
    [{ confirmPassword: 'abc123456' }, '两次输入密码不一致'],
    [{ companyType: '中间商' }, '请选择公司性质'],
    [{ companyName: '' }, '公司名称不能为空'],
    [{ smsCode: '' }, '验证码不能为空'],
    [{ smsCode: 'wrong!' }, '验证码错误'],
  ])('refuses %j: %s, and a form refused before the code keeps the code usable', async (change, message) => {
    const { app } = testServer()
    const code = await smsCode(app, NEW_PHONE, 2)
    // `change` is spread last so that a row with its own `smsCode` replaces the real one.
    expect(await post(app, '/api/passport/register/company', { body: { ...company, smsCode: code, ...change } })).toMatchObject({ code: 'ERROR', message })
    // The correct form passes with the same code. Field problems are found before takeCode runs,
    // and the last two rows show that an empty or wrong attempt does not use the code up.
    expect((await post(app, '/api/passport/register/company', { body: { ...company, smsCode: code } })).code).toBe('OK')
  })

  it('refuses a number that already has an account', async () => {
    const { app } = testServer()
    // This code was never issued. It does not matter, because the taken number is refused before
    // the code is looked at.
    const answer = await post(app, '/api/passport/register/person', { body: { username: 'x1', phone: '13800000001', smsCode: '123456', password: 'abc12345', confirmPassword: 'abc12345' } })
    expect(answer).toMatchObject({ code: 'ERROR', message: '该手机号已注册' })
  })
})

describe('find password', () => {
  // Each row is a function because the code exists only after the server in the test has issued
  // it.
  it.each([
    ['the form names', (code: string) => ({ phone: '13800000001', smsCode: code, password: 'newpass99', confirmPassword: 'newpass99' })],
    ['the other names', (code: string) => ({ mobile: '13800000001', authCode: code, password: 'newpass99', rePassword: 'newpass99' })],
  ])('sets a new password by %s and ends the old sessions', async (_, form) => {
    const { app } = testServer()
    const code = await smsCode(app, '13800000001', 3)
    expect((await post(app, '/api/passport/findPassword', { body: form(code) })).code).toBe('OK')
    expect((await loginPassword(app, '13800000001', 'abc12345')).message).toBe('用户名或密码错误')
    expect((await loginPassword(app, '13800000001', 'newpass99')).code).toBe('OK')
    // COMPANY is a session of this same account from before the reset, so its refusal shows that
    // the tokens were revoked.
    expect((await call(app, 'GET', '/api/cart/totalCount', { token: COMPANY })).body.code).toBe('Unauthorized')
  })

  it('refuses a login code and a mismatched repeat', async () => {
    const { app } = testServer()
    const loginCode = await smsCode(app, '13800000001', 1)
    const base = { phone: '13800000001', password: 'newpass99', confirmPassword: 'newpass99' }
    // A code counts only for the mode it was issued under: one for login (1) fails where the route
    // takes mode 3.
    expect((await post(app, '/api/passport/findPassword', { body: { ...base, smsCode: loginCode } })).message).toBe('验证码错误')
    // The code is still the wrong kind, yet the mismatch is reported, because the passwords are
    // compared first.
    expect((await post(app, '/api/passport/findPassword', { body: { ...base, confirmPassword: 'other999', smsCode: loginCode } })).message).toBe('两次输入密码不一致')
  })
})

describe('change phone', () => {
  it('moves the account to the new number proven by a change-phone code', async () => {
    const { app } = testServer()
    const code = await smsCode(app, NEW_PHONE, 4)
    expect((await post(app, '/api/user/phone/edit', { body: { mobile: NEW_PHONE, authCode: code }, token: COMPANY })).code).toBe('OK')
    // The same user id under the new number means that the account was moved, not created anew.
    expect((await loginPassword(app, NEW_PHONE, 'abc12345')).data.userId).toBe(1)
    expect((await loginPassword(app, '13800000001', 'abc12345')).code).toBe('ERROR')
  })

  // The first number is the signed-in account's own and the second belongs to another account,
  // hence the two different messages.
  it.each([
    [{ mobile: '13800000001' }, '新手机号不能与当前手机号相同'],
    [{ mobile: '13800000002' }, '该手机号已被其他账号绑定'],
    [{ mobile: '139123' }, '手机号格式不正确'],
    [{ authCode: '' }, '验证码不能为空'],
  ])('refuses %j: %s', async (change, message) => {
    const { app } = testServer()
    const code = await smsCode(app, NEW_PHONE, 4)
    // The code was issued for NEW_PHONE and would pass with it, so each refusal comes from the
    // changed field.
    expect(await post(app, '/api/user/phone/edit', { body: { mobile: NEW_PHONE, authCode: code, ...change }, token: COMPANY })).toMatchObject({ code: 'ERROR', message })
  })
})
