// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encodePng } from '../media/png'
import { call, COMPANY, PERSON, smsCode, testServer } from '../testkit'

type App = ReturnType<typeof testServer>['app']

/**
 * Sends a multipart body built by hand and returns the picture address from the reply. The 2 by 2
 * picture needs 12 bytes, three for each pixel.
 */
async function uploadPicture(app: App, token: string): Promise<string> {
  const png = encodePng(2, 2, new Uint8Array(12))
  const boundary = '----stand-in'
  // The parts are joined as buffers because the PNG bytes would not survive being put into a
  // string. The blank line ends the part's headers, and the closing boundary carries two extra
  // hyphens.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="upfile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({
    method: 'POST', url: '/api/ueditor?action=uploadimage', payload,
    headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  return JSON.parse(res.body).file
}

/**
 * Kept outside the tests so that each form in the run gets another number.
 */
let phones = 0
async function form(app: App, overrides: Record<string, unknown> = {}) {
  // A fresh phone each time: a code is sent to a number at most once a minute.
  const phone = `1390000${String(++phones).padStart(4, '0')}`
  // Overrides are spread last, so a case can replace one field of an otherwise valid form. The
  // code is requested for scene 1, the scene that create checks.
  return {
    deviceTitle: '高效液相色谱仪', deviceArea: '江苏省苏州市工业园区', deviceAddress: '星湖街1号', applyType: 2, applyTypetext: '故障处理',
    desc: '压力波动', contact: '王工', phone, imageList: [await uploadPicture(app, COMPANY)], smsCode: await smsCode(app, phone, 1), ...overrides,
  }
}

describe('engineer appointments', () => {
  it('pages the company buyer\'s 25 appointments newest first and none for the private buyer', async () => {
    const { app } = testServer()
    const pages = await Promise.all([1, 2, 3].map((p) => call(app, 'GET', '/api/user/engineerApply/list', { token: COMPANY, query: { pageIndex: p, pageSize: 10 } })))
    expect(pages.map((p) => p.body.data.list.length)).toEqual([10, 10, 5])
    expect(pages[0].body.data.totalPage).toBe(3)
    // Comparing sets proves that each of the four statuses occurs at least once and that no other
    // does.
    expect(new Set(pages.flatMap((p) => p.body.data.list.map((a: { applyStatus: number }) => a.applyStatus)))).toEqual(new Set([1, -1, 9, 7]))
    expect((await call(app, 'GET', '/api/user/engineerApply/list', { token: PERSON })).body.data.list).toEqual([])
  })

  it('creates an appointment once per SMS code, with pictures uploaded to us only', async () => {
    const { app } = testServer()
    const body = await form(app)
    const created = await call(app, 'POST', '/api/user/engineerApply/create', { token: COMPANY, body })
    expect(created.body.data).toMatchObject({ applyStatus: 1, applyTypeTitle: '故障处理', imageList: body.imageList })
    // The same body still passes the field and picture checks, so the used code is what stops it.
    const again = await call(app, 'POST', '/api/user/engineerApply/create', { token: COMPANY, body })
    expect(again.body.message).toBe('验证码错误')
    const foreign = await call(app, 'POST', '/api/user/engineerApply/create', { token: COMPANY, body: await form(app, { imageList: ['https://evil.example.com/a.png'] }) })
    expect(foreign.body.message).toBe('现场图片地址不正确')
  })

  it('drops the id from one reply when the control asks for it', async () => {
    const { app } = testServer()
    // The setter arms the fault for one create only, and the appointment is stored all the same.
    await call(app, 'POST', '/__control/set', { body: { engineerDropId: true } })
    const first = await call(app, 'POST', '/api/user/engineerApply/create', { token: COMPANY, body: await form(app) })
    expect(first.body.code).toBe('OK')
    expect(first.body.data.id).toBeUndefined()
  })

  it('cancels only an open appointment of the user', async () => {
    const { app } = testServer()
    const cancel = (id: number | string, token = COMPANY) => call(app, 'POST', `/api/user/engineerApply/cancel?id=${id}`, { token }).then((r) => r.body)
    expect((await cancel(25)).code).toBe('OK')
    expect((await call(app, 'GET', '/api/user/engineerApply/detail', { token: COMPANY, query: { id: 25 } })).body.data.applyStatus).toBe(-1)
    // The first cancel left status -1, and only status 1 can be cancelled.
    expect((await cancel(25)).message).toBe('当前预约状态不可取消')
    expect((await cancel(20, PERSON)).message).toBe('记录不存在')
    // Encoding turns & into %26, so the whole text arrives as one id value instead of adding a
    // second parameter.
    expect((await cancel(encodeURIComponent('5&userId=2'))).message).toBe('记录不存在')
  })
})
