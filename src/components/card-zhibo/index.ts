export { default, default as CardZhibo } from './CardZhibo.vue'
