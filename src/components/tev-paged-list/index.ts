export { default } from './TevPagedList.vue'
