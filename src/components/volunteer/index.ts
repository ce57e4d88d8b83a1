export { default as volunteer } from './volunteer.vue'
