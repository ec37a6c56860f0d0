export { default, default as TevShare } from './TevShare.vue'
