export { default } from './TevPhonePasswordFields.vue'
