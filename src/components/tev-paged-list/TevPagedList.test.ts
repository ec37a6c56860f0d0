/*
 * Checks which rows the paged list draws again when pages arrive, rows change or the surrounding
 * page renders. The real paging composable supplies the rows from an instant fake fetch, and the
 * row slot counts its own calls per row id. Those counts show that rendering is split by page of
 * 10: an untouched page is not drawn again.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this above the imports, so the composable and the list load with the stubbed
// loading calls.
vi.mock('@/platform', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

import { usePagedList } from '@/composables/usePagedList'
import TevPagedList from './TevPagedList.vue'

interface Row { id: number; picked?: boolean }

/** A list of `total` pages of 10 whose pages arrive as soon as they are asked for. */
function pagedList(total: number) {
  // Ids run on across pages, so a row's id is its overall index plus one: page 2 holds ids 11 to
  // 20.
  return usePagedList<Row>({
    fetch: async ({ pageIndex }) => ({
      list: Array.from({ length: 10 }, (_, i) => ({ id: (pageIndex - 1) * 10 + i + 1 })),
      pageIndex,
      totalPage: total,
    }),
  })
}

/** Mounts the list in a page whose own state (`tick`) changes at will; counts each row's renders. */
function mountPage(list: ReturnType<typeof pagedList>) {
  const renders = new Map<number, number>()
  // Read in the page's render function, so raising it renders the page again without touching the
  // list.
  const tick = ref(0)
  const Page = defineComponent(() => () =>
    h('div', { 'data-tick': tick.value }, [
      h(
        TevPagedList<Row>,
        // A new key function on every render of the page, as an inline arrow in a template is.
        { list, rowKey: (row: Row) => row.id },
        {
          default: ({ row, index }: { row: Row; index: number }) => {
            renders.set(row.id, (renders.get(row.id) ?? 0) + 1)
            return h('p', { class: 'row' }, `${index}:${row.id}${row.picked ? '*' : ''}`)
          },
        },
      ),
    ]),
  )
  return { wrapper: mount(Page), renders, tick }
}

describe('TevPagedList', () => {
  it('renders an appended page alone, with indices that run on across pages', async () => {
    const list = pagedList(3)
    const { wrapper, renders } = mountPage(list)
    await list.reset()
    await flushPromises()
    await list.loadMore()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(20)
    // Index 10 with id 11 is the first row of page 2; an index restarting on each page would give
    // '0:11'.
    expect(wrapper.findAll('.row')[10].text()).toBe('10:11')
    expect([...renders.values()].every((n) => n === 1)).toBe(true)

    await list.loadMore()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(30)
    expect(wrapper.findAll('.row')[29].text()).toBe('29:30')
    // Rows 1-20 were drawn once, when their own page arrived.
    expect([...renders.entries()].filter(([, n]) => n > 1)).toEqual([])
    expect(wrapper.find('.tev-list-footer').text()).toBe('没有更多数据了')
  })

  it('renders again only the page whose rows changed, and nothing when only the page itself did', async () => {
    const list = pagedList(3)
    const { wrapper, renders, tick } = mountPage(list)
    await list.reset()
    await list.loadMore()
    await list.loadMore()
    await flushPromises()
    // Forgets the first drawing of all 30 rows, so the map then holds just what is drawn from here
    // on.
    renders.clear()

    // The page renders again and passes a new `rowKey` function and slot. Neither may count as a
    // change to the rows, or all 30 would be redrawn.
    tick.value++
    await flushPromises()
    expect(renders.size).toBe(0)

    // A selection that replaces one row, as the favourites' manage mode does.
    list.rows.value = list.rows.value.map((r) => (r.id === 15 ? { ...r, picked: true } : r))
    await flushPromises()
    expect(wrapper.findAll('.row')[14].text()).toBe('14:15*')
    // Only row 15 became a new object, yet its whole page, ids 11 to 20, is drawn again, while the
    // other two pages keep the same row objects and are skipped.
    expect([...renders.keys()].sort((a, b) => a - b)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
  })

  it('shows the loading line, not the empty view, while it is pending and nothing was asked yet', async () => {
    const list = pagedList(1)
    // Nothing has been fetched at this point, so `pending` alone has to bring up the loading line.
    const wrapper = mount(TevPagedList<Row>, { props: { list, pending: true }, slots: { default: () => 'row' } })
    expect(wrapper.find('.tev-list-footer').text()).toBe('正在加载...')
    await list.reset()
    await flushPromises()
    await wrapper.setProps({ pending: false })
    expect(wrapper.find('.tev-list-footer').text()).toBe('没有更多数据了')
  })

  it('starts over with page 1 after a reset', async () => {
    const list = pagedList(2)
    const { wrapper } = mountPage(list)
    await list.reset()
    await list.loadMore()
    await flushPromises()
    // Resets after two pages were loaded. The 20 rows must be replaced by the first 10, with
    // indices from 0, rather than added to.
    await list.reset()
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text()).slice(0, 2)).toEqual(['0:1', '1:2'])
    expect(wrapper.findAll('.row')).toHaveLength(10)
  })
})
