export { default as mediaUploadFixed } from './mediaUploadFixed.vue'
export * from './validate'
