export { default as answeringScreen } from './answeringScreen.vue'
export { default as questionCard } from './questionCard.vue'
export { default as answerSheet } from './answerSheet.vue'
export { default as handIn } from './handIn.vue'
