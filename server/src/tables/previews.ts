import type { User } from '../db'
import type { Address } from './addresses'

// Contract previews: the order being confirmed, kept under a one-off address until the next reset.

export interface Preview {
  user: User
  address: Address
  lines: { goodsName: string; goodsFullSpecs: string; price: number; buyNum: number }[]
  contract: Record<string, string>
  createdAt: number
}
