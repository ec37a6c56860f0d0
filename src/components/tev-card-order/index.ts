export { default, default as TevCardOrder } from './TevCardOrder.vue'
