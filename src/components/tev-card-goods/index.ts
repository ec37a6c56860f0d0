export { default, default as TevCardGoods } from './TevCardGoods.vue'
export type { CardFieldMap } from './TevCardGoods.vue'
