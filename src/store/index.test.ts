/*
 * Exercises the app store through its setters and reads the results back from state and getters.
 * The tables feed it malformed values as well as good ones, since the setters and getters are
 * expected to fall back to zero or an empty list instead of throwing. Each test gets its own
 * Pinia, so nothing set in one is visible in another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from './index'
import type { CartItemVo } from '@/common/js/records/cart'
import type { AppConfig } from './types'

/**
 * `isValid` is taken as unknown and cast, so tests can pass strings and undefined that the type
 * would refuse.
 */
function line(cartId: number, isValid: unknown): CartItemVo {
  return { cartId, goodsId: cartId, imgSrc: '', goodsName: `g${cartId}`, goodsFullSpecs: '', price: 1, buyNum: 1, isValid: isValid as number }
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('AppStore mutations', () => {
  it('starts empty', () => {
    const store = useAppStore()
    expect(store.$state).toEqual({ config: null, userState: null, cartTotalCount: 0, cartDataList: [] })
  })

  // Numbers pass unchanged, negatives and fractions included. Strings give their leading number,
  // so '12件' becomes 12; everything else, NaN and true among them, becomes 0.
  it.each([
    [150, 150],
    [2.5, 2.5],
    [-1, -1],
    ['7', 7],
    ['7.5', 7.5],
    ['12件', 12],
    [' 3', 3],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [true, 0],
    [{}, 0],
  ])('setCartTotalCount(%j) gives %j', (value, expected) => {
    const store = useAppStore()
    // Starting from 5 shows that a bad value resets the count to 0, and does not merely leave the
    // initial 0 in place.
    store.setCartTotalCount(5)
    store.setCartTotalCount(value)
    expect(store.cartTotalCount).toBe(expected)
  })

  it.each([null, undefined, 0, false, '', { not: 'a list' }])('setCartDataList(%j) gives an empty list', (value) => {
    const store = useAppStore()
    // A line is stored first, so an empty result proves the list was replaced.
    store.setCartDataList([line(1, 1)])
    store.setCartDataList(value as never)
    expect(store.cartDataList).toEqual([])
  })

  it('setConfig and setUserState keep the value unchanged', () => {
    const store = useAppStore()
    const config: AppConfig = { area: [], hotSearchWordList: ['阀门'], extra: 1 }
    store.setConfig(config)
    store.setUserState({ any: 'thing' })
    expect(store.config).toEqual(config)
    expect(store.userState).toEqual({ any: 'thing' })
    store.setUserState(null)
    expect(store.userState).toBeNull()
  })
})

describe('AppStore getters', () => {
  it('splits the purchase list by isValid, keeping list order and dropping other values', () => {
    const store = useAppStore()
    store.setCartDataList([line(1, 1), line(2, 2), line(3, 3), line(4, '1'), line(5, 1), line(6, undefined)])
    expect(store.carValidDataList.map((l) => l.cartId)).toEqual([1, 5])
    expect(store.cartInvalidDataList.map((l) => l.cartId)).toEqual([2])
  })

  it('cityList is empty while there is no configuration', () => {
    expect(useAppStore().cityList).toEqual([])
  })

  it('cityList builds the three levels in server order, leaving children out where a level is empty', () => {
    const store = useAppStore()
    store.setConfig({
      area: [
        {
          provinceName: '浙江省',
          cityList: [
            { cityName: '杭州市', districtList: [{ districtName: '西湖区' }, { districtName: '上城区' }] },
            { cityName: '舟山市', districtList: [] },
          ],
        },
        { provinceName: '台湾省', cityList: [] },
      ],
    })
    expect(store.cityList).toEqual([
      {
        label: '浙江省',
        value: '浙江省',
        children: [
          {
            label: '杭州市',
            value: '杭州市',
            children: [
              { label: '西湖区', value: '西湖区' },
              { label: '上城区', value: '上城区' },
            ],
          },
          { label: '舟山市', value: '舟山市' },
        ],
      },
      { label: '台湾省', value: '台湾省' },
    ])
    // `toEqual` treats an undefined property as missing, so this separately checks that the key
    // itself is absent.
    expect(store.cityList[1]).not.toHaveProperty('children')
  })

  it.each([
    ['a configuration without area', {}],
    ['a province without its city list', { area: [{ provinceName: '某省' }] }],
    ['an area that is not a list', { area: 'x' }],
  ])('cityList survives %s', (_label, config) => {
    const store = useAppStore()
    store.setConfig(config as AppConfig)
    // The getter is read inside the callback because it computes on access; only the absence of an
    // exception is checked, not the resulting list.
    expect(() => store.cityList).not.toThrow()
  })

  it('follows a later change of the list', () => {
    const store = useAppStore()
    store.setCartDataList([line(1, 1)])
    // Reading the getter before the change lets it cache a result, so the second read shows that
    // the cache is refreshed.
    expect(store.carValidDataList).toHaveLength(1)
    store.setCartDataList(null)
    expect(store.carValidDataList).toEqual([])
  })
})
