import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../db'
import { bodyOf, error, fail, ok, text, withUser } from '../envelope'
import { regions } from '../fixtures/regions'

// The address book: each buyer's delivery addresses, the default one first.

export interface Address {
  addressId: number
  userId: number
  realName: string
  mobPhone: string
  provinceName: string
  cityName: string
  areaName: string
  areaInfo: string
  /** 1 the default address; 2 any other. */
  isDefault: 1 | 2
}

const tables = new WeakMap<Db, Address[]>()

function table(db: Db): Address[] {
  let rows = tables.get(db)
  if (!rows) {
    rows = []
    tables.set(db, rows)
  }
  return rows
}

/** A buyer's addresses in the order the address book shows them: the default first, then newest first. */
export function addressesOf(db: Db, userId: number): Address[] {
  return table(db)
    .filter((a) => a.userId === userId)
    .sort((a, b) => a.isDefault - b.isDefault || b.addressId - a.addressId)
}

/** The buyer's default address, if they have one. */
export function defaultAddressOf(db: Db, userId: number): Address | undefined {
  return addressesOf(db, userId).find((a) => a.isDefault === 1)
}

/** One of the buyer's addresses by id; another buyer's address is not found. */
export function addressOf(db: Db, userId: number, addressId: unknown): Address | undefined {
  const id = Number(text(addressId))
  return Number.isInteger(id) ? table(db).find((a) => a.addressId === id && a.userId === userId) : undefined
}

/** The record as the app reads it (`AddressVo`). */
export function addressVo(a: Address) {
  const { userId: _owner, ...vo } = a
  return vo
}

function seed(db: Db): void {
  const rows = table(db)
  rows.length = 0
  const add = (userId: number, realName: string, mobPhone: string, region: [string, string, string], areaInfo: string, isDefault: 1 | 2) =>
    rows.push({ addressId: db.nextId('address'), userId, realName, mobPhone, provinceName: region[0], cityName: region[1], areaName: region[2], areaInfo, isDefault })
  add(1, '王建国', '13912345678', ['江苏省', '苏州市', '虎丘区'], '科技城科灵路78号 华测科技3号楼2层仓库', 2)
  add(1, '陈晓燕', '13787654321', ['上海市', '上海市', '浦东新区'], '张江高科技园区碧波路690号 5号楼', 1)
  add(1, '刘工', '13600001111', ['广东省', '东莞市', ''], '松山湖高新区工业北路6号', 2)
  add(2, '李晓明', '13800000002', ['北京市', '北京市', '海淀区'], '中关村大街27号 1203室', 1)
}

const LIMITS = { realName: 25, areaInfo: 120 }

/** The region must be a place of the app's region tree; a district only where the city has districts. */
function regionKnown(province: string, city: string, district: string): boolean {
  const p = regions.find((r) => r.provinceName === province)
  if (!p) return false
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
  const isDefault = text(body.isDefault)
  if (isDefault !== '' && isDefault !== '1' && isDefault !== '2') return '参数错误'
  return { ...f, isDefault: isDefault === '1' ? 1 : 2 }
}

const address: FastifyPluginAsync = async (app) => {
  const { db } = app.ctx
  db.onReset(seed)

  /** One default per buyer: a new default takes the mark from the old one. */
  const makeDefault = (userId: number, addressId: number) => {
    for (const a of table(db)) if (a.userId === userId) a.isDefault = a.addressId === addressId ? 1 : 2
  }

  app.get('/api/user/address/list', withUser((_req, u) => ok(addressesOf(db, u.userId).map(addressVo))))

  app.post('/api/user/address/add', withUser((req, u) => {
    const fields = readFields(bodyOf(req))
    if (typeof fields === 'string') return error(fields)
    const row: Address = { ...fields, addressId: db.nextId('address'), userId: u.userId }
    table(db).push(row)
    if (row.isDefault === 1) makeDefault(u.userId, row.addressId)
    return ok(addressVo(row))
  }))

  app.post('/api/user/address/update', withUser((req, u) => {
    const body = bodyOf(req)
    const row = addressOf(db, u.userId, body.addressId)
    if (!row) return error('收货地址不存在')
    const fields = readFields(body)
    if (typeof fields === 'string') return error(fields)
    Object.assign(row, fields)
    if (row.isDefault === 1) makeDefault(u.userId, row.addressId)
    return ok(addressVo(row))
  }))

  app.post('/api/user/address/delete/:id', withUser((req, u) => {
    const id = String((req.params as { id?: unknown }).id ?? '')
    if (!/^\d+$/.test(id)) return fail('BAD_PARAM', '参数错误')
    const row = addressOf(db, u.userId, id)
    if (!row) return error('收货地址不存在')
    const rows = table(db)
    rows.splice(rows.indexOf(row), 1)
    return ok(null)
  }))
}

export default address
