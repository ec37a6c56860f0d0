export { default, default as TevVideoTabs } from './TevVideoTabs.vue'
