export { default, default as TevCardRefund } from './TevCardRefund.vue'
