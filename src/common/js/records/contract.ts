import type { ContractInfo } from './order'

// The user's contracts as the contract list sends them (also the contract form's templates).

/** One contract: the contract texts (older records may leave some null) and its own fields. */
export type ContractVo = { [K in keyof ContractInfo]?: ContractInfo[K] | null } & {
  id: number
  contractNo?: string
  /** Shown as it comes. */
  contractAmount?: number | string
  /** Signing time; begins with the ten characters of the date. */
  createTime?: string
  /** Server path of the contract's PDF; '' when there is none. */
  pdfFile?: string
}
