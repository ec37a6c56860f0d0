export { default, default as TevSubmitButton } from './TevSubmitButton.vue'
