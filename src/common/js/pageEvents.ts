import type { AddressVo } from './records/cart'
import type { InvoiceTitleVo } from './records/invoice'
import type { ContractInfo } from './records/order'

// The events pages hand each other on the page-event bus, and what each carries. Every on, once,
// off and emit in the app is checked against this map, so a handshake's two sides cannot drift apart.
// An answer goes out inside the ask: the asker starts hearing the answer's name before it asks.

/**
 * The empty record a list answers with when it holds nothing under the asked id. Its fields are all
 * absent, so a listener tells it from the record by any field, e.g. `if (answer.id === undefined)`.
 */
export type NoRecord<T> = { [K in keyof T]?: undefined }

declare module '@/platform/bus' {
  interface PageEvents {
    /** A detail page's share button: the visible page's share panel opens. */
    openshare: []
    /** A page opened from the order confirmation hands back what the buyer chose there. */
    selectOtherPage: ['address', AddressVo] | ['contract', ContractInfo]
    /** The contract form, loading over the order confirmation, asks for the contract to edit. */
    subPageUpdateOnLoad: ['contract']
    /** The order confirmation's answer: the contract it holds, the delivery fields of its address, or nothing. */
    contractDetail: [Partial<ContractInfo>]
    /** The address form saved or deleted an address (its id, null for a new one): the book reloads. */
    addressForm: [addressId: number | null]
    /** The address form asks the book beneath it for the address it edits. */
    addressUpdateOnLoad: [addressId: number]
    /** The book's answer: a copy of the address, or an empty record when it has none of that id. */
    addressDetail: [AddressVo | NoRecord<AddressVo>]
    /** The invoice-title form asks the list beneath it for the title it edits (the id as text). */
    invoiceUpdateOnLoad: [id: string]
    /** The list's answer: a copy of the title, or an empty record when it has none of that id. */
    invoiceDetail: [InvoiceTitleVo | NoRecord<InvoiceTitleVo>]
    /** The form saved a special-invoice company title; the list takes it in place or on top. */
    invoiceForm: [saved: InvoiceTitleVo, isUpdate: boolean]
  }
}
