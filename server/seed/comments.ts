// Demo comments. Each post's comment count is the number of rows here, so the
// detail's list and the cards' counts agree.

export interface SeedComment {
  /** A key of its own, so replies can name their top comment. */
  key: string
  postId: number
  userId: number
  text: string
  /** The key of the top comment a reply is filed under. */
  parent?: string
  toUserId?: number
  minutesAgo: number
}

const SQUARE_TEXTS = ['同感！', '收藏了，谢谢分享', '请问具体在哪里？', '哈哈哈太真实了', '楼主好人', '蹲一个后续']

export function seedComments(): SeedComment[] {
  const out: SeedComment[] = [
    // 9002: one comment with two replies.
    { key: 'a', postId: 9002, userId: 1, text: '好美的晚霞！在哪里拍的？', minutesAgo: 300 },
    { key: 'a1', postId: 9002, userId: 3, text: '图书馆楼顶，傍晚六点半左右', parent: 'a', toUserId: 1, minutesAgo: 200 },
    { key: 'a2', postId: 9002, userId: 2, text: '下次叫上我', parent: 'a', toUserId: 3, minutesAgo: 100 },
    // 9001: a few comments of every shape.
    { key: 'b', postId: 9001, userId: 3, text: '三楼确实安静，就是空调有点冷', minutesAgo: 500 },
    { key: 'b1', postId: 9001, userId: 1, text: '带件外套就好', parent: 'b', toUserId: 3, minutesAgo: 400 },
    { key: 'c', postId: 9001, userId: 2, text: '@林小禾 咖啡店叫什么名字？', minutesAgo: 350 },
    { key: 'd', postId: 9001, userId: 1, text: '楼下那家，招牌是绿色的', minutesAgo: 30 },
    { key: 'h', postId: 9101, userId: 1, text: '好呀，周末图书馆见', minutesAgo: 45 },
  ]
  // The square's posts: none to three comments each.
  for (let i = 1; i <= 60; i++) {
    for (let k = 0; k < i % 4; k++) {
      out.push({
        key: `s${i}-${k}`,
        postId: 1000 + i,
        userId: ((i + k) % 3) + 1,
        text: SQUARE_TEXTS[(i + k) % SQUARE_TEXTS.length],
        minutesAgo: 30 * (k + 1),
      })
    }
  }
  return out
}

/** How many seeded comments (replies included) each post has. */
export function seedCommentCounts(): Map<number, number> {
  const n = new Map<number, number>()
  for (const c of seedComments()) n.set(c.postId, (n.get(c.postId) ?? 0) + 1)
  return n
}
