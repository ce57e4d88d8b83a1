export { default as imageUpload } from './imageUpload.vue'
export type { ImageUploadItem, BeforeUpload } from './types'
