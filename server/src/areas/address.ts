/*
 * Lets a signed-in buyer list, add, change and delete their own delivery addresses, kept as rows
 * in `db.addresses`. Add and update send the body through one reader, which returns either the
 * fields to store or the message to refuse with, so nothing is written until the whole body has
 * passed. A row stored as the default then takes the mark from the buyer's other rows. Replies
 * carry a copy of the row without its owner's id.
 */
import type { FastifyPluginAsync } from 'fastify'
import { bodyOf, error, fail, ok, text, withUser } from '../envelope'
import { regions } from '../fixtures/regions'
import type { Address } from '../tables/addresses'

// The address book: each buyer's delivery addresses, the default one first.

/** The record as the app reads it (`AddressVo`). */
export function addressVo(a: Address) {
  const { userId: _owner, ...vo } = a
  return vo
}

const LIMITS = { realName: 25, areaInfo: 120 }

/** The region must be a place of the app's region tree; a district only where the city has districts. */
function regionKnown(province: string, city: string, district: string): boolean {
  const p = regions.find((r) => r.provinceName === province)
  if (!p) return false
  // A province without cities passes only when both lower names are empty: 台湾省 with '' and '' is
  // known, 台湾省 with a city name is not.
  if (!p.cityList.length) return city === '' && district === ''
  const c = p.cityList.find((x) => x.cityName === city)
  if (!c) return false
  return c.districtList.length ? c.districtList.some((d) => d.districtName === district) : district === ''
}

type Fields = Omit<Address, 'addressId' | 'userId'>

/** The fields of a create or update body, or the message that refuses them. */
function readFields(body: Record<string, unknown>): Fields | string {
  const f = {
    realName: text(body.realName),
    mobPhone: text(body.mobPhone),
    provinceName: text(body.provinceName),
    cityName: text(body.cityName),
    areaName: text(body.areaName),
    areaInfo: text(body.areaInfo),
  }
  if (!f.realName) return '请填写收货人'
  if (f.realName.length > LIMITS.realName) return `收货人不能超过${LIMITS.realName}个字`
  if (!/^1[3-9]\d{9}$/.test(f.mobPhone)) return '联系方式格式不正确'
  if (!f.provinceName) return '请选择所在地区'
  if (!regionKnown(f.provinceName, f.cityName, f.areaName)) return '所在地区不正确'
  if (!f.areaInfo) return '请输入详细地址'
  if (f.areaInfo.length > LIMITS.areaInfo) return `详细地址不能超过${LIMITS.areaInfo}个字`
  // An empty value means "not the default" and is stored as 2; something like '3' is refused
  // rather than read as 2.
  const isDefault = text(body.isDefault)
  if (isDefault !== '' && isDefault !== '1' && isDefault !== '2') return '参数错误'
  return { ...f, isDefault: isDefault === '1' ? 1 : 2 }
}

const address: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx

  /** One default per buyer: a new default takes the mark from the old one. */
  const makeDefault = (userId: number, addressId: number) => {
    // Rewrites the mark on this buyer's rows only. The row must already be in the table, or the
    // old default loses its mark and no row gains it.
    for (const a of db.addresses.rows) if (a.userId === userId) a.isDefault = a.addressId === addressId ? 1 : 2
  }

  app.get('/api/user/address/list', withUser((_req, u) => ok(db.addresses.ofUser(u.userId).map(addressVo))))

  app.post('/api/user/address/add', withUser((req, u) => {
    const fields = readFields(bodyOf(req))
    if (typeof fields === 'string') return error(fields)
    const row: Address = { ...fields, addressId: db.nextId('address'), userId: u.userId }
    db.addresses.rows.push(row)
    if (row.isDefault === 1) makeDefault(u.userId, row.addressId)
    return ok(addressVo(row))
  }))

  app.post('/api/user/address/update', withUser((req, u) => {
    const body = bodyOf(req)
    const row = db.addresses.find(u.userId, body.addressId)
    if (!row) return error('收货地址不存在')
    const fields = readFields(body)
    if (typeof fields === 'string') return error(fields)
    // The checked fields hold neither id, so the row keeps its addressId and owner whatever the
    // body says.
    Object.assign(row, fields)
    if (row.isDefault === 1) makeDefault(u.userId, row.addressId)
    return ok(addressVo(row))
  }))

  app.post('/api/user/address/delete/:id', withUser((req, u) => {
    const id = String((req.params as { id?: unknown }).id ?? '')
    if (!/^\d+$/.test(id)) return fail('BAD_PARAM', '参数错误')
    const row = db.addresses.find(u.userId, id)
    if (!row) return error('收货地址不存在')
    const rows = db.addresses.rows
    // Needs the stored object itself: `indexOf` compares by identity, and -1 would make `splice`
    // remove the last row.
    rows.splice(rows.indexOf(row), 1)
    return ok(null)
  }))
}

export default address
