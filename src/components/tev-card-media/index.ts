export { default, default as TevCardMedia } from './TevCardMedia.vue'
export { badgeOf, prepareCards, EXPERT_FIELDS, PLAIN_FIELDS, type MediaCard } from './prepare'
