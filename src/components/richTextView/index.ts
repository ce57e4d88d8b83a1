export { default as richTextView } from './richTextView.vue'
export { parseRichText, sanitizeHtml, safeUrl } from './sanitize'
export { openLinkedFile } from './linkedFile'
