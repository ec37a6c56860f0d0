export { default, default as TevAccountForm } from './TevAccountForm.vue'
