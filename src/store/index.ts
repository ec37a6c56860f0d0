import { defineStore } from 'pinia'
import type { CartItemVo } from '@/common/js/records/cart'
import type { AppConfig, AreaProvince, CityOption } from './types'

export type { AppConfig, AreaProvince, AreaCity, AreaDistrict, CityOption } from './types'

interface AppState {
  config: AppConfig | null
  userState: unknown
  cartTotalCount: number
  cartDataList: CartItemVo[]
}

/** Reads a count the way the server may send it: 7, "7" or "7 件"; anything else counts as none. */
function toCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN
  return Number.isFinite(n) ? n : 0
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** Options for `children`: left out when the next level is empty, so pickers know where a branch ends. */
function withChildren(label: string, children: CityOption[]): CityOption {
  const node: CityOption = { label, value: label }
  if (children.length) node.children = children
  return node
}

function provinceOptions(area: unknown): CityOption[] {
  return list<AreaProvince>(area).map((p) =>
    withChildren(
      p?.provinceName ?? '',
      list<AreaProvince['cityList'][number]>(p?.cityList).map((c) =>
        withChildren(
          c?.cityName ?? '',
          list<{ districtName: string }>(c?.districtList).map((d) => ({ label: d?.districtName ?? '', value: d?.districtName ?? '' })),
        ),
      ),
    ),
  )
}

export const useAppStore = defineStore('AppStore', {
  state: (): AppState => ({
    config: null,
    userState: null,
    cartTotalCount: 0,
    cartDataList: [],
  }),
  getters: {
    cityList: (state): CityOption[] => (state.config ? provinceOptions(state.config.area) : []),
    carValidDataList: (state): CartItemVo[] => state.cartDataList.filter((line) => line?.isValid === 1),
    cartInvalidDataList: (state): CartItemVo[] => state.cartDataList.filter((line) => line?.isValid === 2),
  },
  actions: {
    setConfig(value: AppConfig | null) {
      this.config = value
    },
    setUserState(value: unknown) {
      this.userState = value
    },
    setCartTotalCount(value: unknown) {
      this.cartTotalCount = toCount(value)
    },
    setCartDataList(value: CartItemVo[] | null | undefined | false | 0 | '') {
      // Anything but a list (null from a sign-out, a malformed reply) leaves the purchase list empty.
      this.cartDataList = list<CartItemVo>(value)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
