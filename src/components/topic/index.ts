export { default as topic } from './topic.vue'
