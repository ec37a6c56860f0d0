// Field-engineer appointments as the server sends and keeps them.

/** The kinds of service, in the order the form offers them; the code is the position + 1. */
export const ENGINEER_APPLY_TYPES = ['更换备件', '故障处理', '其他技术服务'] as const

/** 1 submitted, not yet handled; -1 cancelled; 9 handled. Other codes show no footer button. */
export type EngineerApplyStatus = 1 | -1 | 9 | number

/** What the form sends, in this order, as the body of `creatEngineer`. */
export type EngineerApplyForm = {
  deviceTitle: string
  deviceArea: string
  deviceAddress: string
  /** 1, 2 or 3; '' until a kind is chosen. */
  applyType: number | ''
  applyTypetext: string
  desc: string
  contact: string
  phone: string
  imageList: string[]
  smsCode: string
}

/** One stored appointment, as the list and the detail read it. */
export interface EngineerApply {
  id?: number
  deviceTitle?: string
  deviceArea?: string
  deviceAddress?: string
  desc?: string
  applyTypeTitle?: string
  applyTypeDesc?: string
  /** Milliseconds. */
  createTime?: number
  imageList?: string[]
  contact?: string
  phone?: string
  applyStatus?: EngineerApplyStatus
}
