// The registration type's description, readied for the rich-text view (which sanitises it).

/** Points "/prod-api" picture sources at the server, sizes bare paragraphs and draws pictures full width. */
export function readyDescription(html: unknown, apiBase: string): string {
  if (typeof html !== 'string' || !html) return ''
  return html
    .replace(/(<img\b[^>]*?\ssrc\s*=\s*["']?)\/prod-api/gi, (_m, head: string) => head + apiBase)
    .replace(/<p>/gi, '<p style="font-size: 15px; line-height: 25px;">')
    .replace(/<img\b/gi, '<img style="width: 100%;"')
}
