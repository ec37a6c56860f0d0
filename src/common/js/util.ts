import { removeTabBarBadge, setTabBarBadge as setPlatformBadge } from '@/platform'
import { CART_TAB_INDEX, cartBadgeText } from './records/cart'

/** A visitor of `forEach`; returning exactly `false` stops the walk. */
export type ListVisitor<T> = (item: T, index: number) => unknown
export type RecordVisitor<T> = (value: T, key: string) => unknown

const hasOwn = (obj: object, key: string): boolean => Object.prototype.hasOwnProperty.call(obj, key)

function forEach<T>(list: readonly T[] | null | undefined, visitor: ListVisitor<T>): void
function forEach<T>(record: Readonly<Record<string, T>> | null | undefined, visitor: RecordVisitor<T>): void
function forEach(collection: unknown, visitor: unknown): void
function forEach(collection: unknown, visitor: unknown): void {
  if (!collection || typeof visitor !== 'function') return
  if (Array.isArray(collection)) {
    for (let i = 0; i < collection.length; i++) {
      if (visitor(collection[i], i) === false) return
    }
  } else if (typeof collection === 'object') {
    for (const key of Object.keys(collection)) {
      if (visitor((collection as Record<string, unknown>)[key], key) === false) return
    }
  }
}

/**
 * Cuts a list into rows of `size` (the last row holds the rest). Sizes below 2 hand back the list
 * itself, unwrapped, so a caller can pass its column count straight through.
 */
function arrayChunk<T>(list: readonly T[] | null | undefined, size: 0 | 1): T[]
function arrayChunk<T>(list: readonly T[] | null | undefined, size: number): T[][]
function arrayChunk<T>(list: readonly T[] | null | undefined, size: number): T[] | T[][] {
  // A missing list (a server answer without it) draws as no rows rather than failing the page.
  if (!Array.isArray(list)) return []
  if (!(size >= 2)) return list as T[]
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size))
  return rows
}

function inArray<T>(list: readonly T[] | null | undefined, value: unknown): boolean {
  return (list ?? []).indexOf(value as T) !== -1
}

function getObjColumn<T, K extends keyof T>(list: readonly T[] | null | undefined, name: K): T[K][] {
  const column: T[K][] = []
  for (const item of list ?? []) {
    if (item != null && item[name] !== undefined) column.push(item[name])
  }
  return column
}

/**
 * Reads the value at a dotted path ("data.data"). Any empty-valued step counts as having no
 * members; only own members count, so "constructor" or "toString" never leak out of a record.
 */
function getObjValue(record: unknown, path: string | number, defaultValue: unknown = null): unknown {
  let current: unknown = record
  for (const segment of String(path).split('.')) {
    if (!current) current = []
    if (!hasOwn(Object(current), segment)) return defaultValue
    current = (current as Record<string, unknown>)[segment]
  }
  return current
}

function ucFirst(text: string): string {
  if (!text) return ''
  return text.charAt(0).toUpperCase() + text.slice(1)
}

/** Groups the first run of digits by thousands: 1234567.891 → "1,234,567.891", -1234 → "-1,234". */
function numFormat(value: number | string): string {
  return String(value).replace(/\d+/, (run) => run.replace(/\B(?=(\d{3})+$)/g, ','))
}

/**
 * Short form of a count for display: up to 99999 as is with separators, then in 万 (10^4) and
 * from nine digits in 亿 (10^8), keeping the next four digits as the fraction (never rounded up)
 * and dropping its trailing zeros.
 */
function shortNumber(count: number | string | null | undefined): number | string {
  // A count the server left out shows as 0, not as "undefined".
  if (count === null || count === undefined || count === '' || Number(count) === 0) return 0
  const text = String(count)
  const digits = text.length
  if (digits < 6) return numFormat(text)
  const [unit, power, suffix] = digits > 8 ? [1e8, 8, '亿'] : [1e4, 4, '万']
  const whole = Math.trunc(Number(count) / unit)
  const fraction = text.slice(digits - power, digits - power + 4).replace(/0+$/, '')
  return numFormat(fraction ? `${whole}.${fraction}` : String(whole)) + suffix
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/**
 * Date of a server time stamp in the phone's time zone: "YYYY-MM-DD", or "YYYY.MM.DD" with ".".
 * Stamps shorter than 13 digits are seconds, longer ones milliseconds.
 */
function stampToDate(stamp: number | string | null | undefined, format?: '-' | '.'): string {
  if (stamp === null || stamp === undefined || stamp === '' || Number(stamp) === 0) return ''
  const ms = String(stamp).length < 13 ? Number(stamp) * 1000 : Number(stamp)
  const date = new Date(ms)
  // A stamp that is not a number would otherwise print "NaN-NaN-NaN".
  if (Number.isNaN(date.getTime())) return ''
  const sep = format === '.' ? '.' : '-'
  return [String(date.getFullYear()), pad2(date.getMonth() + 1), pad2(date.getDate())].join(sep)
}

/** Shows the purchase-list count on its tab ("99+" above 99); no count, or 0, removes the badge. */
function setTabBarBadge(count: number | string | null | undefined): void {
  const text = cartBadgeText(count)
  if (text !== null) setPlatformBadge({ index: CART_TAB_INDEX, text })
  else removeTabBarBadge({ index: CART_TAB_INDEX })
}

export const Util = {
  forEach,
  arrayChunk,
  inArray,
  getObjColumn,
  getObjValue,
  ucFirst,
  shortNumber,
  numFormat,
  stampToDate,
  setTabBarBadge,
}

export default Util
