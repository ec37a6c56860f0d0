import { afterEach, describe, expect, expectTypeOf, it } from 'vitest'
import { emit, off, on, once, type PageEventArgs } from '@/platform'
import type { AddressVo } from './records/cart'
import type { InvoiceTitleVo } from './records/invoice'
import type { ContractInfo } from './records/order'
import type { NoRecord } from './pageEvents'

// The event map is a contract between two pages that never import each other: the type checker
// (vue-tsc, part of `npm test`) must refuse every line marked @ts-expect-error below. Each of
// these lines also runs, harmlessly, as no page listens here.

const address: AddressVo = { addressId: 7, realName: '王工', mobPhone: '13800000001', provinceName: '江苏省', cityName: '苏州市', areaName: '吴中区', areaInfo: '星湖街218号', isDefault: 1 }
const title: InvoiceTitleVo = { id: 3, title: '苏州某仪器有限公司' }

afterEach(() => {
  off('invoiceForm')
  off('addressDetail')
  off('selectOtherPage')
})

describe('page events', () => {
  it('carry the records of the handshakes', () => {
    expectTypeOf<PageEventArgs<'selectOtherPage'>>().toEqualTypeOf<['address', AddressVo] | ['contract', ContractInfo]>()
    expectTypeOf<PageEventArgs<'addressDetail'>>().toEqualTypeOf<[AddressVo | NoRecord<AddressVo>]>()
    expectTypeOf<PageEventArgs<'invoiceDetail'>>().toEqualTypeOf<[InvoiceTitleVo | NoRecord<InvoiceTitleVo>]>()
    expectTypeOf<PageEventArgs<'invoiceForm'>>().toEqualTypeOf<[saved: InvoiceTitleVo, isUpdate: boolean]>()
    expectTypeOf<PageEventArgs<'contractDetail'>>().toEqualTypeOf<[Partial<ContractInfo>]>()
    expectTypeOf<PageEventArgs<'openshare'>>().toEqualTypeOf<[]>()
  })

  it('refuse a misspelt name, a wrong payload and a missing argument', () => {
    // @ts-expect-error no event of that name: the address book's answer is addressDetail
    emit('addresDetail', address)
    // @ts-expect-error the kind "address" hands back an address, not a contract
    emit('selectOtherPage', 'address', { useProvince: '江苏省' } as ContractInfo)
    // @ts-expect-error the order confirmation takes no invoice title
    emit('selectOtherPage', 'invoice', title)
    // @ts-expect-error the list needs the update flag to know where the title goes
    emit('invoiceForm', title)
    // @ts-expect-error the address form asks by the id as a number, the invoice form by text
    emit('addressUpdateOnLoad', '7')
    // @ts-expect-error the invoice form asks by the id as text
    emit('invoiceUpdateOnLoad', 3)
    // @ts-expect-error the share button sends nothing
    emit('openshare', { title: '分享' })
    // @ts-expect-error a listener must take what the event carries
    on('invoiceForm', (saved: string) => saved.trim())
    // @ts-expect-error the same for a one-shot listener
    once('addressDetail', (record: InvoiceTitleVo) => record.title)
  })

  it('narrow a handshake by its kind', () => {
    const taken: string[] = []
    on('selectOtherPage', (...[kind, record]) => {
      // With the kind known the record is known: an address has its receiver, a contract its fields.
      taken.push(kind === 'address' ? record.realName : record.useProvince)
    })
    emit('selectOtherPage', 'address', address)
    emit('selectOtherPage', 'contract', { ...({} as ContractInfo), useProvince: '浙江省' })
    expect(taken).toEqual(['王工', '浙江省'])
  })
})
