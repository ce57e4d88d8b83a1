// Demo chat history: the friend conversation of users 1 and 2 and the demo
// group hold one message of every kind a bubble can draw, a retracted one and
// texts that look like markup (which the app must show as text).
import type { StoredMessage } from '../core/hub'
import { REVIEW_PLAN } from './posts'

const MIN = 60_000

/** A second group, dissolved, so that the room's read-only state can be seen. */
export const DISSOLVED_GROUP_ID = 502

/** Group nicknames (user id → nickname) of the demo group's members. */
export const groupNickNames: Record<number, string> = { 3: '思远(班长)' }

interface Seed {
  chatId: string
  fromId: string
  messageType: string
  content: string
  name: string
  extend?: Record<string, unknown>
  postContent?: string
  postImg?: string
  /** Minutes before now. */
  ago: number
  retracted?: boolean
}

const names: Record<string, string> = { '1': '林小禾', '2': '周一鸣', '3': '陈思远' }

const friend: Seed[] = [
  { chatId: '1', fromId: '2', messageType: '0', content: '你好呀face[微笑]，周末有空吗？', name: names['2'], ago: 50 },
  { chatId: '2', fromId: '1', messageType: '0', content: '有空😀 一起去图书馆face[哈哈]', name: names['1'], ago: 49 },
  {
    chatId: '1',
    fromId: '2',
    messageType: '1',
    content: 'notes.png',
    name: names['2'],
    extend: { url: '/prod-api/profile/post/chat-notes.png', ossUrl: '', frameOssUrl: '' },
    ago: 48,
  },
  {
    chatId: '2',
    fromId: '1',
    messageType: '2',
    content: '高二下学期期末复习资料汇总-数学物理化学.pdf',
    name: names['1'],
    extend: { url: '/static/agreement/user_agreement.html', ossUrl: '', frameOssUrl: '' },
    ago: 47,
  },
  {
    chatId: '1',
    fromId: '2',
    messageType: '4',
    content: 'lesson.webm',
    name: names['2'],
    // The lesson video the course routes serve.
    extend: { url: '/prod-api/profile/upload/course/lesson.webm', ossUrl: '', frameOssUrl: '/prod-api/profile/post/chat-lesson.png' },
    ago: 46,
  },
  {
    chatId: '2',
    fromId: '1',
    messageType: '5',
    content: '',
    name: names['1'],
    // Her review plan, as the square has it: the bubble opens that post.
    extend: { postId: 9005 },
    postContent: REVIEW_PLAN,
    postImg: '/profile/post/notes-1.png',
    ago: 45,
  },
  { chatId: '1', fromId: '2', messageType: '6', content: '', name: names['2'], extend: {}, ago: 44 },
  { chatId: '1', fromId: '2', messageType: '7', content: '', name: names['2'], extend: { recordId: 9001 }, ago: 43 },
  { chatId: '2', fromId: '1', messageType: '7', content: '', name: names['1'], extend: { recordId: 9002 }, ago: 42 },
  { chatId: '1', fromId: '2', messageType: '0', content: '刚才发错了', name: names['2'], ago: 41, retracted: true },
  { chatId: '1', fromId: '2', messageType: '0', content: '晚上一起去自习吗？', name: names['2'], ago: 40 },
]

const group: Seed[] = [
  { chatId: '501', fromId: '1', messageType: '9', content: '', name: names['1'], extend: { invitee: [3] }, ago: 60 },
  { chatId: '501', fromId: '2', messageType: '0', content: '大家好，明天的物理作业是哪几题？', name: names['2'], ago: 30 },
  { chatId: '501', fromId: '3', messageType: '0', content: '第三章 1-5 题face[ok]', name: names['3'], ago: 29 },
  {
    chatId: '501',
    fromId: '3',
    messageType: '1',
    content: 'homework.png',
    name: names['3'],
    extend: { url: '/prod-api/profile/post/chat-homework.png', ossUrl: '', frameOssUrl: '' },
    ago: 28,
  },
  { chatId: '501', fromId: '1', messageType: '0', content: '收到，谢谢！', name: names['1'], ago: 27 },
  {
    chatId: '501',
    fromId: '2',
    messageType: '2',
    content: '物理第三章.docx',
    name: names['2'],
    extend: { url: '/static/agreement/user_agreement.html', ossUrl: '', frameOssUrl: '' },
    ago: 26,
  },
  { chatId: '501', fromId: '3', messageType: '0', content: '撤回一下', name: names['3'], ago: 25, retracted: true },
]

const dissolved: Seed[] = [
  { chatId: String(DISSOLVED_GROUP_ID), fromId: '2', messageType: '0', content: '这个群要解散啦，大家加油！', name: names['2'], ago: 300 },
]

/** The seeded messages, timed back from now; ids come from `id`. */
export function seedMessages(id: () => number, now = Date.now()): StoredMessage[] {
  const make =
    (type: string) =>
    (s: Seed): StoredMessage => {
      const { ago, retracted, ...m } = s
      return { ...m, id: String(id()), type, avatar: '', timestamp: now - ago * MIN, retractStatus: retracted ? '1' : '0' }
    }
  return [...friend.map(make('0')), ...group.map(make('1')), ...dissolved.map(make('1'))]
}

/** A friend conversation of `count` texts, the newest now, for measuring long rooms. */
export function longConversation(a: number, b: number, count: number, id: () => number, now = Date.now()): StoredMessage[] {
  const out: StoredMessage[] = []
  for (let i = 0; i < count; i++) {
    const from = i % 3 === 0 ? b : a
    out.push({
      id: String(id()),
      chatId: String(from === a ? b : a),
      fromId: String(from),
      type: '0',
      messageType: '0',
      content: `第 ${i + 1} 条消息：${i % 5 === 0 ? '今天的作业写完了吗？face[微笑]' : '好的，一会儿见。'}`,
      avatar: '',
      name: names[String(from)] ?? `用户${from}`,
      timestamp: now - (count - i) * 1000,
      retractStatus: '0',
    })
  }
  return out
}
