import { idOf } from '../fields'

// The address book: each buyer's delivery addresses. Seeded by fixtures/addresses.ts.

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

export class AddressTable {
  rows: Address[] = []

  clear(): void {
    this.rows = []
  }

  /** A buyer's addresses in the order the address book shows them: the default first, then newest first. */
  ofUser(userId: number): Address[] {
    return this.rows
      .filter((a) => a.userId === userId)
      .sort((a, b) => a.isDefault - b.isDefault || b.addressId - a.addressId)
  }

  /** The buyer's default address, if they have one. */
  defaultOf(userId: number): Address | undefined {
    return this.ofUser(userId).find((a) => a.isDefault === 1)
  }

  /** One of the buyer's addresses by id; another buyer's address is not found. */
  find(userId: number, addressId: unknown): Address | undefined {
    const id = idOf(addressId)
    return id === null ? undefined : this.rows.find((a) => a.addressId === id && a.userId === userId)
  }
}
