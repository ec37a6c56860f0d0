import { absUrl } from '@/common/js/request'
import type { GoodsListItem } from '@/common/js/records/goods'
import type { GoodsDetail, GoodsSku, GoodsSpec } from '@/common/js/records/goodsDetail'
import Util from '@/common/js/util'
import { absolutePictures } from './html'
import { skuIndex } from './sku'

// The goods detail's answer made ready to show once, when it arrives: every list present, every
// picture absolute, the SKUs indexed by their option ids.

const SIMILAR_SHOWN = 6

export interface ShownGoods {
  goodsId: number
  goodsName: string
  price: number | string
  saleCount: number | string
  goodImageUrl: string
  gallery: string[]
  body: string
  isNegotiable: number
  specs: GoodsSpec[]
  skus: Map<string, GoodsSku>
  similar: GoodsListItem[]
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The records of a list member of a reply; anything but a list counts as empty. */
export const records = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x) => x !== null && typeof x === 'object') : [])

export function shownGoods(goodsId: number, answer: GoodsDetail | null): ShownGoods {
  const d = answer?.goodsDetail && typeof answer.goodsDetail === 'object' ? answer.goodsDetail : {}
  const goodImageUrl = text(d.goodImageUrl)
  const paths = Array.isArray(d.goodsImageList) ? d.goodsImageList.filter((p) => typeof p === 'string' && p !== '') : []
  const gallery = (paths.length ? paths : goodImageUrl ? [goodImageUrl] : []).map((p) => absUrl(p))
  const similar = records<GoodsListItem>(answer?.recommendGoodsList)
    .slice(0, SIMILAR_SHOWN)
    .map((g) => ({ ...g, goodImageUrl: absUrl(g.goodImageUrl) }))
  return {
    goodsId,
    goodsName: text(d.goodsName),
    price: d.price ?? '',
    saleCount: Util.shortNumber(d.saleCount),
    goodImageUrl,
    gallery,
    body: absolutePictures(text(d.body)),
    isNegotiable: Number(d.isNegotiable),
    specs: records<GoodsSpec>(d.specJson),
    skus: skuIndex(records<GoodsSku>(d.goodsSkuList)),
    similar,
  }
}
