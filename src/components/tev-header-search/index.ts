export { default, default as TevHeaderSearch } from './TevHeaderSearch.vue'
