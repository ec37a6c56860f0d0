export { default, default as TevRecordView } from './TevRecordView.vue'
