// The phone platform as the pages see it. Pages import from here and never touch
// window, document, localStorage or fetch themselves, so any service can later be
// replaced by a native bridge without touching a page.
export * from './query'
export * from './stack'
export * from './lifecycle'
export * from './bus'
export * from './timers'
export * from './scroll'
export * from './tabbar'
export * from './overlays'
export * from './storage'
export * from './http'
export * from './files'
export * from './clipboard'
export * from './share'
export * from './payment'
export * from './image'
export * from './system'
