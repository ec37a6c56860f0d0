export { default } from './TevUploadGrid.vue'
