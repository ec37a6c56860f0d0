export { default, default as TevPageHeader } from './TevPageHeader.vue'
