export { default, default as TevBoxHeader } from './TevBoxHeader.vue'
