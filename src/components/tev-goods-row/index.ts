export { default, default as TevGoodsRow } from './TevGoodsRow.vue'

/** The price the server sends for goods whose price is given on request ("在线咨询"). */
export const PRICE_ON_REQUEST = 999999
