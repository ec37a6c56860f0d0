import type { AddressVo } from '@/common/js/records/cart'

/** The region and the detailed address on one line, joined by single blanks. */
export function addressLine(a: Partial<AddressVo> | null | undefined): string {
  if (!a) return ''
  return [a.provinceName, a.cityName, a.areaName, a.areaInfo].filter((part) => typeof part === 'string' && part !== '').join(' ')
}

/** A row of the answer the pages can show: an object with a whole-number id. */
export function isAddress(value: unknown): value is AddressVo {
  return typeof value === 'object' && value !== null && Number.isInteger(Number((value as AddressVo).addressId)) && Number((value as AddressVo).addressId) > 0
}

/** The address book's answer as rows; anything that is not a list of addresses counts as none. */
export function addressRows(answer: unknown): AddressVo[] {
  return (Array.isArray(answer) ? answer : []).filter(isAddress).map((a) => ({ ...a, addressId: Number(a.addressId) }))
}
