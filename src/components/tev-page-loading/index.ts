export { default, default as TevPageLoading } from './TevPageLoading.vue'
