export { default, default as TevSearchHistory } from './TevSearchHistory.vue'
export { default as TevSearchGroup } from './TevSearchGroup.vue'
