const FILE_TYPES = new Set([
  'bmp',
  'gif',
  'jpg',
  'jpeg',
  'png',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
  'rar',
  'zip',
  'gz',
  'bz2',
  'mp4',
  'avi',
  'rmvb',
  'pdf',
])

/** The text after the last "." of the whole address, lower case. */
export function linkExtension(href: string): string {
  const dot = href.lastIndexOf('.')
  return (dot < 0 ? href : href.slice(dot + 1)).toLowerCase()
}

export function isFileLink(href: string): boolean {
  return FILE_TYPES.has(linkExtension(href))
}
