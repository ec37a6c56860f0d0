export { default } from './TevPhonePasswordFields.vue'
export { phonePasswordRules } from './rules'
