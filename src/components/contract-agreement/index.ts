export { default, default as ContractAgreement } from './ContractAgreement.vue'
