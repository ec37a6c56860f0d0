export { default, default as TevArrowRight } from './TevArrowRight.vue'
