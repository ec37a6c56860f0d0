// The manage mode's selection over the shown favourites. Every function returns new rows, so the
// list re-renders, and the count and the select-all mark are always worked out from the rows:
// fresh rows from the server arrive unselected, and the mark is on only when every shown row is.

export interface Selectable {
  goodsId: number | string
  selectflag?: boolean
}

export function selectedCount(rows: readonly Selectable[]): number {
  return rows.reduce((n, r) => (r.selectflag ? n + 1 : n), 0)
}

export function isAllSelected(rows: readonly Selectable[]): boolean {
  return rows.length > 0 && selectedCount(rows) === rows.length
}

/** Flips one goods: every shown row of that goods takes the new flag. */
export function toggleOne<T extends Selectable>(rows: readonly T[], goodsId: T['goodsId']): T[] {
  const hit = rows.find((r) => r.goodsId === goodsId)
  if (!hit) return [...rows]
  const next = !hit.selectflag
  return rows.map((r) => (r.goodsId === goodsId ? { ...r, selectflag: next } : r))
}

/** The select-all circle: selects every row when the mark is off, clears them all when it is on. */
export function toggleAll<T extends Selectable>(rows: readonly T[]): T[] {
  const next = !isAllSelected(rows)
  return rows.map((r) => ({ ...r, selectflag: next }))
}

/** The ids to remove, in list order, once each, joined by ","; '' when nothing is selected. */
export function selectedIds(rows: readonly Selectable[]): string {
  const ids: string[] = []
  for (const r of rows) {
    const id = String(r.goodsId)
    if (r.selectflag && !ids.includes(id)) ids.push(id)
  }
  return ids.join(',')
}
