export { default, default as TevNotLogged } from './TevNotLogged.vue'
