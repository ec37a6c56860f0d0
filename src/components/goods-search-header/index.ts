export { default, default as GoodsSearchHeader } from './GoodsSearchHeader.vue'
