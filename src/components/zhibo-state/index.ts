export { default, default as ZhiboState } from './ZhiboState.vue'
export { liveLook, liveStart, viewerText } from './liveText'
