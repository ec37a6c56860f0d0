/*
 * Mounts the goods search header in its plain, search-tag and nav-bar forms and checks what it
 * shows, how much height it takes and where a tap leads. Navigation goes to spies, and the system
 * measurements come from the shared globalData object, so a test that depends on either sets it
 * before the mount or click that reads it. The hook after each test empties the measurements and
 * the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so the spies it hands out must be lifted too; an ordinary
 * const would not have its value yet when the factory runs.
 */
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(), navigateTo: vi.fn(), getCurrentPages: vi.fn(() => [] as Array<{ route: string }>) }))
vi.mock('@/platform', () => nav)

import { globalData } from '@/common/js/globalData'
import GoodsSearchHeader from './GoodsSearchHeader.vue'

afterEach(() => {
  globalData.systemInfo = {}
  // This forgets recorded calls but keeps a value set with mockReturnValue, so a page stack set in
  // one test is still returned in the next.
  vi.clearAllMocks()
})

describe('GoodsSearchHeader', () => {
  it('without a mode is a search field that hands the typed keyword to the page on confirm', async () => {
    const w = mount(GoodsSearchHeader, { props: { searchVal: '阀门' } })
    const input = w.get('input')
    expect(input.attributes('placeholder')).toBe('输入关键字搜索')
    expect((input.element as HTMLInputElement).value).toBe('阀门')
    await input.setValue('压力传感器')
    await w.get('form').trigger('submit')
    expect(w.emitted('search')).toEqual([['压力传感器']])
  })

  it.each([
    [{ statusBarHeight: 20, navigationBarHeight: 50 }, 0, 70],
    [{ statusBarHeight: 20, navigationBarHeight: 50 }, 44, 114],
    [{}, 0, 50],
  ])('keeps the page clear of the header (system %j, slot %i px → %i px)', (systemInfo, placeholderHeight, spacer) => {
    globalData.systemInfo = systemInfo
    const w = mount(GoodsSearchHeader, { props: { mode: 'nav-bar', searchVal: '产品列表', placeholderHeight } })
    // The spacer is status bar plus navigation bar plus slot: 20 + 50 + 44 = 114, and the bar
    // alone is 114 - 44 = 70. With empty system info the result is 50, so missing measurements
    // must not turn into NaN.
    expect(w.get('.goods-search-header__spacer').attributes('style')).toContain(`height: ${spacer}px`)
    expect(w.get('.goods-search-header__bar').attributes('style')).toContain(`height: ${spacer - placeholderHeight}px`)
  })

  it.each([
    ['search-tag', '.goods-search-header__tag', '阀门'],
    ['nav-bar', '.goods-search-header__title', '阀门'],
  ])('mode %s shows the keyword in %s and no input', (mode, selector, text) => {
    const w = mount(GoodsSearchHeader, { props: { mode, searchVal: text } })
    expect(w.get(selector).text()).toBe(text)
    expect(w.find('input').exists()).toBe(false)
  })

  it('the keyword tag returns to the search below, or opens the search', async () => {
    nav.getCurrentPages.mockReturnValue([{ route: 'pages/goods/search' }, { route: 'pages/goods/list' }])
    const w = mount(GoodsSearchHeader, { props: { mode: 'search-tag', searchVal: '阀门' } })
    await w.get('.goods-search-header__field--tag').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalled()
    // The stack changes while the same header stays mounted, so the second tap passes only if the
    // pages are read at the tap and not once at creation.
    nav.getCurrentPages.mockReturnValue([{ route: 'pages/goods/list' }])
    await w.get('.goods-search-header__field--tag').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/goods/search')
  })
})
