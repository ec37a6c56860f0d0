export { default, default as TevCardCover } from './TevCardCover.vue'
