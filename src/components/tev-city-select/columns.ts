import type { CityOption } from '@/store'

// The picker's three columns hang off each other: the cities are the chosen province's children,
// the districts the chosen city's. These helpers keep columns and indexes in step.

function at(list: CityOption[] | undefined, index: number): CityOption | undefined {
  return list?.[index] ?? list?.[0]
}

/** Index of the entry with this label, 0 when it is not there (or nothing was named). */
function indexOf(list: CityOption[] | undefined, label: string | undefined): number {
  if (!list || !label) return 0
  const i = list.findIndex((o) => o.label === label)
  return i < 0 ? 0 : i
}

function clamp(list: CityOption[] | undefined, index: number): number {
  return list && index >= 0 && index < list.length ? index : 0
}

export interface PickerModel {
  columns: string[][]
  select: number[]
}

/** Columns and indexes for a selection of indexes; each index is kept inside its column. */
export function buildColumns(tree: CityOption[], select: readonly number[]): PickerModel {
  const p = clamp(tree, select[0] ?? 0)
  const cities = at(tree, p)?.children ?? []
  const c = clamp(cities, select[1] ?? 0)
  const districts = at(cities, c)?.children ?? []
  const d = clamp(districts, select[2] ?? 0)
  return {
    columns: [tree.map((o) => o.label), cities.map((o) => o.label), districts.map((o) => o.label)],
    select: [p, c, d],
  }
}

/** The picker's starting point: the entries the page's current choice names. */
export function startFromNames(tree: CityOption[], names: { prov?: string; city?: string; dist?: string }): PickerModel {
  const p = indexOf(tree, names.prov)
  const cities = tree[p]?.children
  const c = indexOf(cities, names.prov && tree[p]?.label === names.prov ? names.city : undefined)
  const districts = cities?.[c]?.children
  const d = indexOf(districts, names.city && cities?.[c]?.label === names.city ? names.dist : undefined)
  return buildColumns(tree, [p, c, d])
}

/** A column moved: the columns to its right start again at their first entry. */
export function moveColumn(tree: CityOption[], select: readonly number[], column: number, index: number): PickerModel {
  const next = select.slice(0, 3)
  next[column] = index
  for (let i = column + 1; i < 3; i++) next[i] = 0
  return buildColumns(tree, next)
}

/** Names of the chosen entries; a level that has no entries gives an empty name. */
export function namesAt(tree: CityOption[], select: readonly number[]): { prov: string; city: string; dist: string } {
  const prov = tree[select[0]]
  const city = prov?.children?.[select[1]]
  const dist = city?.children?.[select[2]]
  return { prov: prov?.label ?? '', city: city?.label ?? '', dist: dist?.label ?? '' }
}
