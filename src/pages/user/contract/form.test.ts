import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { emit, off, on } from '@/platform'
import { PAGE_CONTEXT, firePageHook, type PageContext } from '@/platform/context'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateBack: async () => leaveForm(),
}))
import { CONTRACT_FIELDS, type ContractInfo } from '@/common/js/records/order'
import FormPage from './form.vue'

// The form's side of the handshake with the order confirmation, as the page stack runs it.

function fakeContext(query: Record<string, string>): PageContext {
  return {
    id: 90,
    query,
    hooks: { show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] },
    cleanups: [],
    state: 'shown',
    isTop: () => true,
  } as unknown as PageContext
}

let mounted: VueWrapper | null = null
let ctx: PageContext | null = null

function openForm(query: Record<string, string>) {
  setActivePinia(createPinia())
  ctx = fakeContext(query)
  mounted = mount(FormPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  return mounted
}

/** What the page stack does to the form on a back: it is hidden on its way out. */
function leaveForm() {
  if (!ctx || ctx.state !== 'shown') return
  ctx.state = 'hidden'
  firePageHook(ctx, 'hide')
}

/** What the page stack does when the page closes. */
function closeForm() {
  if (!ctx) return
  firePageHook(ctx, 'unload')
  for (const fn of ctx.cleanups.splice(0)) fn()
  mounted?.unmount()
  mounted = null
}

afterEach(() => {
  closeForm()
  off('subPageUpdateOnLoad')
  off('contractDetail')
  off('selectOtherPage')
})

const fullContract = Object.fromEntries(CONTRACT_FIELDS.map((f) => [f, f === 'billPhone' ? '13800000001' : `值${f}`]))

const value = (w: VueWrapper, name: string) => (w.find(`input[name="${name}"]`).element as HTMLInputElement).value

describe('contract form handshake', () => {
  it('listens before it asks, so the answer given inside the ask is on the first drawing', () => {
    const asked: unknown[] = []
    on('subPageUpdateOnLoad', (kind: unknown) => {
      asked.push(kind)
      // A stray null, as a contract copied from an older record may hold, is read as ''.
      emit('contractDetail', { useProvince: '江苏省', useAddress: '星湖街218号', customer: null } as unknown as Partial<ContractInfo>)
    })
    const w = openForm({ from: 'cart', isUpdate: '0' })
    expect(asked).toEqual(['contract'])
    expect(value(w, 'useAddress')).toBe('星湖街218号')
    expect(value(w, 'customer')).toBe('')
    expect(w.text()).not.toContain('请返回确认订单重新填写合同')
  })

  it('at unload stops only its own listener: another page\'s contractDetail listener still hears', () => {
    on('subPageUpdateOnLoad', () => emit('contractDetail', {}))
    const heard: unknown[] = []
    const other = (record: unknown) => heard.push(record)
    on('contractDetail', other)
    openForm({ from: 'cart', isUpdate: '1' })
    closeForm()
    emit('contractDetail', { customer: '甲' })
    expect(heard).toEqual([{}, { customer: '甲' }])
  })

  it('a valid record goes back once, however quickly the button is tapped again', async () => {
    on('subPageUpdateOnLoad', () => emit('contractDetail', fullContract))
    const handed: unknown[] = []
    on('selectOtherPage', (kind: unknown, record: unknown) => handed.push([kind, record]))
    const w = openForm({ from: 'cart', isUpdate: '1' })
    const confirm = w.find('.contract-form__submit')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await flushPromises()
    await confirm.trigger('click')
    expect(handed).toEqual([['contract', fullContract]])
  })

  it('without an opener shows the message and no rows; opened not for the order it neither asks nor waits', async () => {
    const asked: unknown[] = []
    on('subPageUpdateOnLoad', (kind: unknown) => asked.push(kind))
    const silent = openForm({ from: 'cart' })
    await flushPromises()
    expect(silent.text()).toContain('请返回确认订单重新填写合同')
    expect(silent.findAll('input')).toHaveLength(0)
    closeForm()

    const plain = openForm({})
    expect(asked).toEqual(['contract'])
    expect(plain.findAll('input')).toHaveLength(12)
  })
})
