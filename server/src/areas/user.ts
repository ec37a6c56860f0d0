/*
 * Serves the signed-in user's own account: reading the user centre and details, changing avatar,
 * password and phone, and leaving feedback. Each route runs inside withUser, which hands it the
 * user record u, and edits assign straight to that record, so later reads show them until the db
 * is reset. Handlers check their input first and write last, so a refused request leaves the
 * record as it was. The setters registered at the end let the control API change the same data.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { User } from '../db'
import { absolute, bodyOf, error, ok, queryOf, text, withUser } from '../envelope'
import { MOBILE_PATTERN, MSG, passwordProblem } from '../rules'
import { takeCode } from '../sms'
import { LIST_FILTERS } from '../tables/trades'
import { companyTypeEnum, userTypeEnum } from './passport'

const FEEDBACK_MAX = 200
const FEEDBACK_PICTURES_MAX = 3

// absUrl in the app appends the resize query to any picture URL, the avatar's included.
function stripResize(url: string): string {
  // Only a trailing parameter goes: "/uploads/a.png?x-oss-process=w_100" becomes "/uploads/a.png",
  // but with "&v=1" after it the URL stays whole.
  return url.replace(/[?&]x-oss-process=[^&]*$/, '')
}

function isPictureUrl(url: string): boolean {
  // Whitespace is refused in both forms; the scheme may be in any case, the "/uploads/" prefix
  // only in lower case.
  return /^https?:\/\/[^\s]+$/i.test(url) || /^\/uploads\/[^\s]+$/.test(url)
}

/** Fields of a user that the control API may set directly. */
const PROFILE_FIELDS = ['nickName', 'avatar', 'point', 'gradeName', 'gradeLevel', 'companyName', 'password'] as const

const user: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const { db } = ctx

  // The user centre: header, order counts and a few more counts. Each order count is that of the
  // order tab its badge opens, unless the control API has set it.
  app.get('/api/user/index', withUser((req, u) => {
    const now = ctx.now()
    const trades = db.trades.ofUser(u.userId)
    // Runs only for a count the control API left unset: the ?? below keeps a count set to 0.
    const listed = (tradeState: string) => trades.filter((t) => LIST_FILTERS[tradeState](t.ordersState)).length
    return ok({
      userInfoVo: {
        userId: u.userId,
        avatarUrl: absolute(req, u.avatar),
        nickName: u.nickName,
        userGrade: { gradeName: u.gradeName, gradeLevel: u.gradeLevel },
      },
      ordersStatusNewCount: u.orderCounts.new ?? listed('2'),
      ordersStatusPayCount: u.orderCounts.pay ?? listed('3'),
      ordersStatusSendCount: u.orderCounts.send ?? listed('4'),
      couponCount: db.coupons.filter((c) => c.userId === u.userId && !c.used && c.useEndTime >= now).length,
      favoriteCount: db.favorites.filter((f) => f.userId === u.userId).length,
      footprintCount: db.browses.filter((b) => b.userId === u.userId).length,
    })
  }))

  app.get('/api/user/detail', withUser((req, u) => ok({
    userInfo: {
      userId: u.userId,
      userType: userTypeEnum(u),
      companyType: companyTypeEnum(u),
      companyName: u.companyName,
      nickName: u.nickName,
      point: u.point,
      avatar: absolute(req, u.avatar),
      phone: u.phone,
    },
    userGrade: { gradeName: u.gradeName, gradeLevel: u.gradeLevel },
  })))

  // The avatar URL travels in the query; the body is empty.
  app.post('/api/user/avatar/edit', withUser((req, u) => {
    const avatar = stripResize(text(queryOf(req).avatar))
    if (!avatar) return error('请上传头像')
    if (!isPictureUrl(avatar)) return error('头像地址不正确')
    u.avatar = avatar
    return ok(null)
  }))

  app.post('/api/user/password/edit', withUser((req, u) => {
    const b = bodyOf(req)
    // Anything but a string counts as empty, so a number sent as the password is refused here.
    const old = typeof b.oldUserPwd === 'string' ? b.oldUserPwd : ''
    if (!old) return error('旧密码不能为空')
    if (old !== u.password) return error('旧密码错误')
    const pwd = typeof b.userPwd === 'string' ? b.userPwd : ''
    const problem = passwordProblem(pwd, typeof b.userPwdRepeat === 'string' ? b.userPwdRepeat : '')
    if (problem) return error(problem)
    u.password = pwd
    return ok(null)
  }))

  // Change phone: the new number must be proven by a code of the change-phone scene.
  app.post('/api/user/phone/edit', withUser((req, u) => {
    // A field sent in both places takes the body's value, which is spread last.
    const b = { ...queryOf(req), ...bodyOf(req) }
    const mobile = text(b.mobile) || text(b.phone)
    if (!MOBILE_PATTERN.test(mobile)) return error(MSG.badMobile)
    if (mobile === u.phone) return error('新手机号不能与当前手机号相同')
    if (db.userByPhone(mobile)) return error(MSG.phoneBound)
    // The code is checked against the new number, and last, so a malformed, unchanged or already
    // bound number never gets this far.
    const problem = takeCode(ctx, mobile, 4, text(b.authCode) || text(b.smsCode))
    if (problem) return error(problem)
    u.phone = mobile
    return ok(null)
  }))

  app.post('/api/user/feedback', withUser((req, u) => {
    const b = bodyOf(req)
    const content = text(b.content)
    if (!content) return error('请填写您的宝贵意见')
    // Spreading counts code points, so an emoji such as 😀 is one character where length would give
    // 2.
    if ([...content].length > FEEDBACK_MAX) return error(`反馈内容不能超过${FEEDBACK_MAX}字`)
    // Blank entries drop out: "a, ,b" gives two pictures, and an empty field gives none, which
    // passes the checks below because pictures are optional.
    const pictures = text(b.image).split(',').map((s) => s.trim()).filter(Boolean)
    if (pictures.length > FEEDBACK_PICTURES_MAX) return error(`最多上传${FEEDBACK_PICTURES_MAX}张图片`)
    if (!pictures.every(isPictureUrl)) return error('图片地址不正确')
    // Taken after the last check, so refused feedback uses up no id.
    const feedbackId = db.nextId('feedback')
    db.feedback.push({ feedbackId, userId: u.userId, content, image: pictures.join(','), positionType: Number(b.positionType) || 0, createdAt: ctx.now() })
    return ok({ feedbackId })
  }))

  ctx.setters.set('profile', (value, u) => {
    if (!u) throw new Error('profile needs a user')
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      // Keeps out fields such as userId, which coupons, favourites and tokens refer to.
      if (!(PROFILE_FIELDS as readonly string[]).includes(k)) throw new Error(`profile field ${k} is not settable; settable: ${PROFILE_FIELDS.join(', ')}`)
      ;(u as unknown as Record<string, unknown>)[k] = v
    }
  })
  ctx.setters.set('orderCounts', (value, u) => {
    if (!u) throw new Error('orderCounts needs a user')
    // Merges, so { pay: 0 } fixes that badge at 0 and leaves the other counts alone.
    Object.assign(u.orderCounts, value as Partial<User['orderCounts']>)
  })
  ctx.setters.set('revokeTokens', (value, u) => {
    if (!u) throw new Error('revokeTokens needs a user')
    // A falsy value does nothing; otherwise all the user's tokens go, seeded ones included, until
    // a reset restores those.
    if (value) db.revokeTokens(u.userId)
  })
}

export default user
