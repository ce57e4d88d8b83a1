export { default as learnRec } from './learnRec.vue'
export { default as newsRow } from './newsRow.vue'
export * from './types'
