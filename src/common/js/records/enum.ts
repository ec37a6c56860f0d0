// The one shape of an enumeration in every answer of the shop server.

/**
 * An enumeration as the server sends it: `value` is the code that is compared, `description` the label
 * that is shown. Some answers give the bare code instead, so the fields that carry one say so.
 */
export interface EnumValue<T = number | string> {
  value?: T | null
  description?: string
}
