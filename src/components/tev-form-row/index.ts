export { default, default as TevFormRow } from './TevFormRow.vue'
