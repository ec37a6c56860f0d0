export { default, default as TevSearchHistory } from './TevSearchHistory.vue'
