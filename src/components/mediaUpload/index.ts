export { default as mediaUpload } from './mediaUpload.vue'
export * from './types'
