// Text alternatives for pictures, in the app's own words.

/** "周一鸣的头像"; a bare "头像" when the name is unknown. */
export function avatarAlt(name?: string | null): string {
  const n = (name ?? '').trim()
  return n ? `${n}的头像` : '头像'
}

/** "第2张图片" for the picture at index 1 of a post. */
export function pictureAlt(index: number): string {
  return `第${index + 1}张图片`
}
