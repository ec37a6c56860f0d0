/*
 * Registers create, list, detail and cancel routes over the shared rows in ctx.db.engineerApplies,
 * each run for the signed-in user. Rows are picked by the user's id as well as their own, so
 * another user's appointment is answered like one that does not exist. Create checks texts, type,
 * phone and pictures, then takes the SMS code, and only then stores the row. Pictures are stored
 * as paths and become absolute URLs when a row is turned into a reply. A control switch, cleared
 * by a reset, can make one create reply leave out the id.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { absolute, bodyOf, error, idOf, ok, queryOf, text, withUser } from '../envelope'
import { pageOf } from '../paging'
import type { EngineerApply } from '../tables/engineer'
import { MOBILE_PATTERN } from '../rules'
import { takeCode } from '../sms'

// Field-engineer appointments: the form's create (confirmed by an SMS code of scene 1), the user's
// list, one appointment and its cancel.

export const APPLY_TYPES: Record<number, string> = { 1: '更换备件', 2: '故障处理', 3: '其他技术服务' }

/**
 * The type's name is looked up from its number on each reply and fills both the title and the
 * description; an unknown number gives an empty text.
 */
function view(req: FastifyRequest, a: EngineerApply) {
  const typeText = APPLY_TYPES[a.applyType] ?? ''
  return {
    id: a.id, deviceTitle: a.deviceTitle, deviceArea: a.deviceArea, deviceAddress: a.deviceAddress, applyType: a.applyType,
    applyTypeTitle: typeText, applyTypeDesc: typeText, desc: a.desc, contact: a.contact, phone: a.phone,
    imageList: a.imageList.map((p) => absolute(req, p)), createTime: a.createTime, applyStatus: a.applyStatus,
  }
}

/** The path of an uploaded picture's URL when it is one of ours under /uploads/user/, else null. */
function uploadedPath(v: unknown): string | null {
  if (typeof v !== 'string') return null
  try {
    // The base lets a bare path parse too, so '/uploads/user/a.png' and its absolute form give the
    // same stored path.
    const url = new URL(v, 'http://stand-in.invalid')
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    // The test runs on the parsed path, where '..' is already resolved:
    // '/uploads/user/../docs/a.pdf' has become '/uploads/docs/a.pdf' and is refused.
    return /^\/uploads\/user\/[\w.-]+$/.test(url.pathname) ? url.pathname : null
  } catch {
    return null
  }
}

/**
 * Create walks this list in order, so the first empty field decides the message.
 */
const REQUIRED: [string, string][] = [
  ['applyTypetext', '预约类型'], ['contact', '客户联系人'], ['desc', '情况说明'], ['deviceTitle', '设备名称'],
  ['deviceArea', '设备所在地'], ['deviceAddress', '详细地址'], ['phone', '联系方式'],
]

const engineer: FastifyPluginAsync = async (app) => {
  const { ctx } = app
  const table = () => ctx.db.engineerApplies
  // When set, the next create answers without the new appointment's id (a server fault the form must survive).
  let dropIdOnce = false
  ctx.db.onReset(() => {
    dropIdOnce = false
  })
  ctx.setters.set('engineerDropId', (value) => {
    dropIdOnce = value === true || value === 1 || value === '1'
  })

  const mine = (req: FastifyRequest, userId: number) => {
    const id = idOf(queryOf(req).id)
    return id === null ? undefined : table().find((a) => a.id === id && a.userId === userId)
  }

  app.post('/api/user/engineerApply/create', withUser((req, u) => {
    const b = bodyOf(req)
    for (const [field, label] of REQUIRED) if (!text(b[field])) return error(`${label}不能为空`)
    const applyType = Number(text(b.applyType))
    // Number and text must name the same type: 2 with '故障处理' passes, 2 with '更换备件' does not.
    if (!APPLY_TYPES[applyType] || APPLY_TYPES[applyType] !== text(b.applyTypetext)) return error('预约类型不正确')
    const phone = text(b.phone)
    if (!MOBILE_PATTERN.test(phone)) return error('联系方式不正确')
    const images = Array.isArray(b.imageList) ? b.imageList : []
    if (images.length === 0) return error('现场图片不能为空')
    if (images.length > 4) return error('现场图片最多4张')
    const paths = images.map(uploadedPath)
    if (paths.some((p) => p === null)) return error('现场图片地址不正确')
    // The code is used up last, so a form refused for another reason keeps it.
    const codeProblem = takeCode(ctx, phone, 1, text(b.smsCode))
    if (codeProblem) return error(codeProblem)
    const a: EngineerApply = {
      id: Math.max(0, ...table().map((x) => x.id)) + 1,
      userId: u.userId,
      deviceTitle: text(b.deviceTitle),
      deviceArea: text(b.deviceArea),
      deviceAddress: text(b.deviceAddress),
      applyType,
      desc: text(b.desc),
      contact: text(b.contact),
      phone,
      imageList: paths as string[],
      createTime: ctx.now(),
      applyStatus: 1,
    }
    table().push(a)
    const reply: Partial<ReturnType<typeof view>> = view(req, a)
    if (dropIdOnce) {
      // Cleared at once, so the following create answers with its id again. The delete touches
      // only the reply object, not the stored row.
      dropIdOnce = false
      delete reply.id
    }
    return ok(reply)
  }))

  app.get('/api/user/engineerApply/list', withUser((req, u) => {
    // filter returns a new array, so sorting leaves the table's own order alone. Equal times fall
    // back to the higher id first.
    const rows = table().filter((a) => a.userId === u.userId).sort((x, y) => y.createTime - x.createTime || y.id - x.id)
    return ok(pageOf(req, rows.map((a) => view(req, a))))
  }))

  app.get('/api/user/engineerApply/detail', withUser((req, u) => {
    const a = mine(req, u.userId)
    return a ? ok(view(req, a)) : error('记录不存在')
  }))

  app.post('/api/user/engineerApply/cancel', withUser((req, u) => {
    const a = mine(req, u.userId)
    if (!a) return error('记录不存在')
    if (a.applyStatus !== 1) return error('当前预约状态不可取消')
    a.applyStatus = -1
    return ok(null)
  }))
}

export default engineer
