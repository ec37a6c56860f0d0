/*
 * Registers accounts, signs users in and resets forgotten passwords, using SMS codes as proof of a
 * phone number. Both logins and the registration end in signIn, which issues the token; a reset
 * signs nobody in. A code is taken under a fixed mode: 1 for login, 2 for registration, 3 for a
 * new password. The other checks run before takeCode, so a form refused for another reason leaves
 * its code usable. Registration appends to the shared db.users array, and a reset changes the user
 * found there in place.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import type { User } from '../db'
import { absolute, bodyOf, error, ok, queryOf, text } from '../envelope'
import { MOBILE_PATTERN, MSG, passwordProblem } from '../rules'
import { issueCode, parseMode, takeCode } from '../sms'

export function userTypeEnum(u: User) {
  return { value: u.userType, description: u.userType === 2 ? '企业采购' : '个人采购' }
}

/**
 * Private buyers are stored with null, and the answer then carries null itself rather than an
 * object.
 */
export function companyTypeEnum(u: User) {
  if (u.companyType === null) return null
  return { value: u.companyType, description: u.companyType === 1 ? '中间商' : '直接客户' }
}

/** Signs a user in: a fresh token and the login record the app keeps whole. */
function signIn(ctx: ServerContext, req: FastifyRequest, user: User) {
  // 24 random bytes give 48 hex characters. Earlier tokens are not revoked here, unlike after a
  // password reset.
  const token = ctx.db.issueToken(user.userId, randomBytes(24).toString('hex'))
  return ok({
    token,
    userId: user.userId,
    username: user.username,
    nickName: user.nickName,
    phone: user.phone,
    avatar: absolute(req, user.avatar),
    userType: userTypeEnum(user),
  })
}

/** The registration form's fields as the server checks them; answers the first problem found. */
function registrationProblem(ctx: ServerContext, f: Record<string, string>): string | null {
  // The order matters: the name must be present before it is compared, and the phone must be well
  // formed before it is looked up.
  if (!f.username) return '用户名不能为空'
  if (ctx.db.users.some((u) => u.username === f.username)) return '用户名已存在'
  if (!MOBILE_PATTERN.test(f.phone)) return MSG.badMobile
  if (ctx.db.userByPhone(f.phone)) return MSG.phoneTaken
  return passwordProblem(f.password, f.confirmPassword)
}

const passport: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const { db } = ctx

  // The SMS-code button's request; `phone` is taken as another name of `mobile`, from body or query.
  app.post('/api/passport/sendVerifyCode', async (req) => {
    // Body values win over query values of the same name.
    const f = { ...queryOf(req), ...bodyOf(req) }
    const mode = parseMode(f.mode)
    if (mode === null) return error('验证码类型不正确')
    const result = issueCode(ctx, text(f.mobile) || text(f.phone), mode)
    if ('message' in result) return error(result.message)
    return ok({ expiresIn: 300, resendIn: 60 })
  })

  app.post('/api/passport/login/password', async (req) => {
    const b = bodyOf(req)
    const username = text(b.username)
    // Taken exactly as sent, without `text`; anything but a string counts as empty.
    const password = typeof b.password === 'string' ? b.password : ''
    if (!username || !password) return error('用户名或密码不能为空')
    const user = db.users.find((u) => u.phone === username || u.username === username)
    // One message for both cases, so that the answer does not tell which of the two was wrong.
    if (!user || user.password !== password) return error(MSG.wrongLogin)
    return signIn(ctx, req, user)
  })

  app.post('/api/passport/login/verify', async (req) => {
    const b = bodyOf(req)
    const phone = text(b.phone)
    if (!MOBILE_PATTERN.test(phone)) return error(MSG.badMobile)
    const user = db.userByPhone(phone)
    if (!user) return error('该手机号未注册，请先注册')
    const problem = takeCode(ctx, phone, 1, text(b.smsCode))
    if (problem) return error(problem)
    return signIn(ctx, req, user)
  })

  // Both kinds share one handler. For a person the company fields are ignored, not refused.
  for (const kind of ['company', 'person'] as const) {
    app.post(`/api/passport/register/${kind}`, async (req) => {
      const b = bodyOf(req)
      const f = {
        username: text(b.username),
        phone: text(b.phone),
        password: typeof b.password === 'string' ? b.password : '',
        confirmPassword: typeof b.confirmPassword === 'string' ? b.confirmPassword : '',
        companyName: text(b.companyName),
        companyCode: text(b.companyCode),
      }
      const problem = registrationProblem(ctx, f)
      if (problem) return error(problem)
      // A missing type becomes NaN and the text '2' becomes 2. The result is tested and stored for
      // companies only.
      const companyType = Number(b.companyType)
      if (kind === 'company') {
        if (companyType !== 1 && companyType !== 2) return error('请选择公司性质')
        if (!f.companyName) return error('公司名称不能为空')
      }
      // Must stay the last check: nothing after it refuses the form, so a code that was accepted
      // leads to an account.
      const codeProblem = takeCode(ctx, f.phone, 2, text(b.smsCode))
      if (codeProblem) return error(codeProblem)
      // The id is drawn only now, so refused forms use up none.
      const user: User = {
        userId: db.nextId('user'),
        username: f.username,
        nickName: f.username,
        phone: f.phone,
        password: f.password,
        userType: kind === 'company' ? 2 : 1,
        companyType: kind === 'company' ? (companyType as 1 | 2) : null,
        companyName: kind === 'company' ? f.companyName : '',
        companyCode: kind === 'company' ? f.companyCode : '',
        point: 0,
        gradeName: '普通会员',
        gradeLevel: 0,
        avatar: '',
        orderCounts: {},
        createdAt: ctx.now(),
      }
      db.users.push(user)
      return signIn(ctx, req, user)
    })
  }

  // Find password: the form says phone/smsCode/confirmPassword; mobile/authCode/rePassword are taken too.
  app.post('/api/passport/findPassword', async (req) => {
    const b = { ...queryOf(req), ...bodyOf(req) }
    const phone = text(b.phone) || text(b.mobile)
    if (!MOBILE_PATTERN.test(phone)) return error(MSG.badMobile)
    const user = db.userByPhone(phone)
    if (!user) return error(MSG.phoneUnknown)
    const password = typeof b.password === 'string' ? b.password : ''
    // Picks the first of the two that is a string, even an empty one: '' in `confirmPassword` is
    // not replaced by `rePassword`, and fails as a mismatch.
    const repeat = [b.confirmPassword, b.rePassword].find((v) => typeof v === 'string') as string | undefined
    const problem = passwordProblem(password, repeat ?? '')
    if (problem) return error(problem)
    const codeProblem = takeCode(ctx, phone, 3, text(b.smsCode) || text(b.authCode))
    if (codeProblem) return error(codeProblem)
    user.password = password
    // A new password ends every session that the old one opened.
    db.revokeTokens(user.userId)
    // No token is returned; the user signs in again with the new password.
    return ok(null)
  })
}

export default passport
