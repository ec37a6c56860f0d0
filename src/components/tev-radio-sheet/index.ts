export { default, default as TevRadioSheet } from './TevRadioSheet.vue'
