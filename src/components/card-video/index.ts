export { default, default as CardVideo } from './CardVideo.vue'
export { countText, dateText, plainText, stampOrDateText } from './text'
