export { default, default as NumberBox } from './NumberBox.vue'
export type { NumberBoxBindData } from './NumberBox.vue'
