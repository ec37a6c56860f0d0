export { default, default as Goodsitem } from './Goodsitem.vue'
