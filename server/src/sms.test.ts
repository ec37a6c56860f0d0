// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, smsCode, testServer } from './testkit'

/**
 * Returns the parsed JSON body alone, because the tests tell success from refusal by its `code`
 * and `message`.
 */
const send = (app: ReturnType<typeof testServer>['app'], body: Record<string, unknown>) =>
  call(app, 'POST', '/api/passport/sendVerifyCode', { body }).then((r) => r.body)
const loginByCode = (app: ReturnType<typeof testServer>['app'], phone: string, smsCode: string) =>
  call(app, 'POST', '/api/passport/login/verify', { body: { phone, smsCode } }).then((r) => r.body)

describe('sending SMS codes', () => {
  // The samples are, in order: empty, ten digits, twelve digits, a leading 2, a letter in the last
  // place and a blank.
  it.each(['', '1380000000', '138000000001', '23800000000', '1380000000a', ' '])('refuses the mobile number %j', async (mobile) => {
    const { app } = testServer()
    expect(await send(app, { mobile, mode: 1 })).toMatchObject({ code: 'ERROR', message: '手机号格式不正确' })
  })

  // `parseMode` runs the value through `Number`, so null becomes 0 and 'x' becomes NaN; neither is
  // among the scenes 1 to 4.
  it.each([0, 5, 'x', null])('refuses the scene %j', async (mode) => {
    const { app } = testServer()
    expect(await send(app, { mobile: '13800000001', mode })).toMatchObject({ code: 'ERROR', message: '验证码类型不正确' })
  })

  it('sends a 6-digit code, also when the number comes as `phone`, and reveals it to the test control only', async () => {
    const { app } = testServer()
    const answer = await send(app, { phone: '13800000001', mode: '1' })
    expect(answer.code).toBe('OK')
    // A run of six digits anywhere in the answer would give the code away to whoever asked for it.
    expect(JSON.stringify(answer)).not.toMatch(/\d{6}/)
    const { body } = await call(app, 'GET', '/__control/sms', { query: { mobile: '13800000001', mode: 1 } })
    expect(body.data.code).toMatch(/^\d{6}$/)
  })

  it('sends one code per number per minute, whatever the scene', async () => {
    const { app, clock } = testServer()
    expect((await send(app, { mobile: '13900000009', mode: 1 })).code).toBe('OK')
    // 59,000 ms is still under the 60,000 ms limit. The time of the last sending is kept per
    // number without the scene, so scene 4 is refused too, while another number may be served at
    // once.
    clock.t += 59_000
    expect(await send(app, { mobile: '13900000009', mode: 4 })).toMatchObject({ code: 'ERROR', message: '发送太频繁，请稍后再试' })
    expect((await send(app, { mobile: '13900000008', mode: 1 })).code).toBe('OK')
    // Exactly 60,000 ms after the first code the limit no longer holds. The refused attempt in
    // between did not restart the wait.
    clock.t += 1_000
    expect((await send(app, { mobile: '13900000009', mode: 1 })).code).toBe('OK')
  })

  it.each([
    [2, '13800000001', '该手机号已注册'],
    [3, '13900000009', '该手机号未注册'],
    [4, '13800000002', '该手机号已被其他账号绑定'],
  ])('refuses scene %i for %s: %s', async (mode, mobile, message) => {
    const { app } = testServer()
    expect(await send(app, { mobile, mode })).toMatchObject({ code: 'ERROR', message })
  })
})

describe('using SMS codes', () => {
  it('a code works once', async () => {
    const { app } = testServer()
    const code = await smsCode(app, '13800000002', 1)
    expect((await loginByCode(app, '13800000002', code)).code).toBe('OK')
    // Success deletes the record, so a used code gets the same answer as a wrong one.
    expect(await loginByCode(app, '13800000002', code)).toMatchObject({ code: 'ERROR', message: '验证码错误' })
  })

  it('a code lasts five minutes', async () => {
    const { app, clock } = testServer()
    const early = await smsCode(app, '13800000001', 1)
    // One millisecond short of the lifetime still passes; an age of exactly 300,000 ms, tried
    // below, counts as expired.
    clock.t += 5 * 60_000 - 1
    expect((await loginByCode(app, '13800000001', early)).code).toBe('OK')
    const late = await smsCode(app, '13800000001', 1)
    clock.t += 5 * 60_000
    expect(await loginByCode(app, '13800000001', late)).toMatchObject({ code: 'ERROR', message: '验证码已过期，请重新获取' })
  })

  it('a code belongs to its number and its scene', async () => {
    const { app, clock } = testServer()
    const registerCode = await smsCode(app, '13900000009', 2)
    expect(await loginByCode(app, '13800000001', registerCode)).toMatchObject({ message: '验证码错误' })
    clock.t += 60_000
    const findCode = await smsCode(app, '13800000001', 3)
    // The code is stored under "13800000001|3", so a login, which looks for scene 1, finds no
    // record.
    expect(await loginByCode(app, '13800000001', findCode)).toMatchObject({ message: '验证码错误' })
  })

  it('a newer code replaces the older one of the same scene', async () => {
    const { app, clock } = testServer()
    const first = await smsCode(app, '13800000001', 1)
    clock.t += 60_000
    let second = await smsCode(app, '13800000001', 1)
    // Two random codes can be equal, and then the "old" code would rightly log in. Each new try
    // moves the clock a minute to get past the resend limit.
    while (second === first) {
      clock.t += 60_000
      second = await smsCode(app, '13800000001', 1)
    }
    expect(await loginByCode(app, '13800000001', first)).toMatchObject({ message: '验证码错误' })
    expect((await loginByCode(app, '13800000001', second)).code).toBe('OK')
  })

  it('five wrong guesses void the code', async () => {
    const { app } = testServer()
    const code = await smsCode(app, '13800000001', 1)
    // The guess must differ from the real code, whatever was drawn.
    const wrong = code === '000000' ? '111111' : '000000'
    // The fifth miss deletes the record but answers like the four before it, so the right code
    // below comes too late.
    for (let i = 0; i < 5; i++) expect((await loginByCode(app, '13800000001', wrong)).message).toBe('验证码错误')
    expect(await loginByCode(app, '13800000001', code)).toMatchObject({ code: 'ERROR', message: '验证码错误' })
  })
})
