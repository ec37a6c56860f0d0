import type { FastifyRequest } from 'fastify'
import { bodyOf, queryOf } from './envelope'

export interface PageResult<T> { list: T[]; pageIndex: number; totalPage: number; total: number }

const MAX_PAGE_SIZE = 100

function whole(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

/**
 * The page asked for: `pageIndex` (or another name, the order list says `page`) and `pageSize`,
 * from the JSON body or else the query. Missing or broken values fall back to page 1 of 10.
 */
export function pageParams(req: FastifyRequest, indexName = 'pageIndex', defaultSize = 10) {
  const body = bodyOf(req)
  const query = queryOf(req)
  const pick = (name: string) => (body[name] !== undefined && body[name] !== '' ? body[name] : query[name])
  return {
    pageIndex: whole(pick(indexName), 1),
    pageSize: Math.min(MAX_PAGE_SIZE, whole(pick('pageSize'), defaultSize)),
  }
}

/** One page of rows; a page past the end is empty but still says how many pages there are. */
export function paginate<T>(rows: T[], pageIndex: number, pageSize: number): PageResult<T> {
  return {
    list: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    pageIndex,
    totalPage: Math.ceil(rows.length / pageSize),
    total: rows.length,
  }
}

export function pageOf<T>(req: FastifyRequest, rows: T[], indexName?: string): PageResult<T> {
  const { pageIndex, pageSize } = pageParams(req, indexName)
  return paginate(rows, pageIndex, pageSize)
}
