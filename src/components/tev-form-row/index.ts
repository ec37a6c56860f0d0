export { default, default as TevFormRow } from './TevFormRow.vue'
export { default as TevFormMessage } from './TevFormMessage.vue'
