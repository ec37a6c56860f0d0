export { default, default as TevNoData } from './TevNoData.vue'
