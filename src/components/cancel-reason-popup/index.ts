export { default, default as CancelReasonPopup } from './CancelReasonPopup.vue'
export { CANCEL_REASONS } from './reasons'
