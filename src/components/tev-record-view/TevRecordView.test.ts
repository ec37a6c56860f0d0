/*
 * Mounts the record view over a hand-built loader and checks the text it draws in each of the
 * loader's four states, then the replaced missing text and the retry button.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, ref, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import type { RecordState } from '@/composables/useRecord'
import TevRecordView from './TevRecordView.vue'

function loader(state: RecordState, record: { name: string } | null = null) {
  // The state stays as given, since reload is a spy that resolves to null and changes nothing.
  return { state: ref(state), record: shallowRef(record), reload: vi.fn(() => Promise.resolve(null)) }
}

function draw(l: ReturnType<typeof loader>, props: Record<string, unknown> = {}) {
  return mount(TevRecordView, {
    props: { loader: l, ...props },
    slots: { default: ({ record }: { record: unknown }) => h('p', { class: 'shown' }, (record as { name: string }).name), loading: () => h('p', '数据加载中...') },
  })
}

describe('tevRecordView', () => {
  it.each([
    ['loading', null, '数据加载中...'],
    ['shown', { name: '订单10' }, '订单10'],
    ['failed', null, '加载数据失败，请重试~重试'],
    ['missing', null, '记录不存在'],
  ] as const)('in state %s draws %j', (state, record, text) => {
    // An exact match on the whole text also proves that no other state's wording is drawn beside
    // it; in the failed case the trailing 重试 is the button's label.
    expect(draw(loader(state, record)).text()).toBe(text)
  })

  it('says a missing record in the page\'s own words', () => {
    expect(draw(loader('missing'), { missingText: '资讯不存在' }).text()).toBe('资讯不存在')
  })

  it('"重试" reloads the record', async () => {
    const l = loader('failed')
    await draw(l).get('button').trigger('click')
    expect(l.reload).toHaveBeenCalledTimes(1)
  })
})
