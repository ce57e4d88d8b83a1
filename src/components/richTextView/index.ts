export { default as richTextView } from './richTextView.vue'
export { parseRichText, sanitizeHtml, safeUrl, type ImgSrcRule } from './sanitize'
