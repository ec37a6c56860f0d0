// Field-engineer appointments. Seeded by fixtures/engineer.ts.

export interface EngineerApply {
  id: number
  userId: number
  deviceTitle: string
  deviceArea: string
  deviceAddress: string
  applyType: number
  desc: string
  contact: string
  phone: string
  /** Server paths or absolute URLs of the site pictures. */
  imageList: string[]
  createTime: number
  /** 1 submitted, -1 cancelled, 9 handled, 7 (a state the app shows no button for) */
  applyStatus: number
}
