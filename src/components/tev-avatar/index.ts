export { default, default as TevAvatar } from './TevAvatar.vue'
