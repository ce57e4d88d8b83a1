// Rows of the question bank, practice and duels.
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { apiRoom, TEN_MINUTE_ROOM } from '../duel-helpers'
import { KINDS, frame, toastOrDialog, type Row } from './table'

/**
 * Locators are lazy: the element is looked up each time the result is used, so this can be called
 * before the page has rendered it. The id sits in quotes inside the attribute selector and must
 * match data-test as a whole.
 */
const t = (page: Page, id: string) => frame(page).locator(`[data-test="${id}"]`)
const card = (page: Page) => frame(page).locator('.question-card')
/**
 * hasText is a case-insensitive substring match, so the dot matters: "B." finds the option's
 * label, while a bare "B" would also match any option with a b somewhere in its text.
 */
const option = (page: Page, letter: string) => card(page).locator('.qc-option', { hasText: `${letter}.` })

/**
 * Shared by the paper load and the hand-in row, so both work on the same paper.
 */
const PAPER = '/#/pages/course/exam/exam?quPaperType=1&quCate=7&quSubject=3&quPaper=1'
const PICKER = '/#/pages/course/select-exercises/select-exercises?type=1'
const SEARCHED = '模拟'

/**
 * Ends with the first question, a 单选题, on screen. The answer row relies on this start: it later
 * recognises the next question by its type changing to 多选题.
 */
async function openPractice(page: Page) {
  await page.goto('/#/pages/course/exam/exam')
  await expect(card(page).locator('.qc-type')).toHaveText('单选题')
}

/**
 * Waits for a paper to be listed, so a search typed afterwards starts from a filled picker.
 */
async function openPicker(page: Page) {
  await page.goto(PICKER)
  await expect(t(page, 'picker-paper').first()).toBeVisible()
}

/**
 * Leaves one model chosen and the go button unpressed, which is the step the model check row
 * performs. No separate wait is needed, because click() itself waits for the model to appear.
 */
async function openModels(page: Page) {
  await page.goto('/#/pages/course/select-pk/select-pk?type=1')
  await t(page, 'pk-model').filter({ hasText: '一分钟快问快答' }).click()
}

const CATEGORY = '/#/pages/course/practice-exercises/practice-exercises'
const subject = (page: Page, name: string) => frame(page).locator('[data-testid=practice-subject]', { hasText: name })
/**
 * The subject is matched first and the chip inside it, so a 模拟题 chip under another subject is not
 * picked up.
 */
const chip = (page: Page) => subject(page, '必修一').locator('[data-testid=practice-chip]', { hasText: '模拟题' })
/**
 * Looked up on the page itself, not in the frame. With :visible, a picker that is hidden but still
 * in the DOM counts as none, which lets a row wait for it to close with a count of 0.
 */
const picker = (page: Page) => page.locator('.van-picker:visible')

async function openCategories(page: Page) {
  await page.goto(CATEGORY)
  await expect(subject(page, '必修一')).toBeVisible()
}

/**
 * Id of the room the current duel row made. The row's open step writes it and its act step reads
 * it, so open has to finish first, in the same process. Each duel row overwrites it with a fresh
 * room.
 */
let duel = ''

const NOTE = '断网也不丢的笔记'
const notesField = (page: Page) => card(page).getByRole('textbox', { name: '笔记' })
/**
 * The save is set off by leaving the field, not by typing. fill() focuses a field without blurring
 * it, so the text can be entered in open and sent here. Focusing first makes sure there is a blur
 * to fire on a second call, when the field has already lost focus.
 */
const saveNote = async (page: Page) => {
  await notesField(page).focus()
  await notesField(page).blur()
}

/**
 * The guest comes in by homeId, unlike the friend room entry row, which opens the same page with
 * type=4 and recordId.
 */
const guestRoom = (id: string) => `/#/pages/course/Invite-friends/Invite-friends?homeId=${id}`
const members = (page: Page) => t(page, 'pk-member')

/**
 * Used by both record rows; the wait means there is a first record to click.
 */
async function openRecords(page: Page) {
  await page.goto('/#/pages/course/log-pk/log-pk')
  await expect(t(page, 'pk-record').first()).toBeVisible()
}

/**
 * A row ties a request path to the steps around it: open prepares, act sets the request off, busy
 * points at the waiting control, kept states what must survive and ok what success looks like.
 * Rows with load: true have no busy locator. The steps are functions, so nothing touches a page
 * when this array is built, and values such as duel are read only when a step runs.
 */
export const ROWS: Row[] = [
  // --- practice
  {
    name: 'online practice list',
    path: '/app/elQu/online/list',
    load: true,
    act: (page) => page.goto('/#/pages/course/exam/exam'),
    ok: (page) => expect(card(page).locator('[data-test=stem]')).toContainText('1.'),
  },
  {
    name: 'practice paper',
    path: '/app/elQu/list',
    load: true,
    act: (page) => page.goto(PAPER),
    ok: (page) => expect(frame(page).getByRole('heading', { name: '2024年高考数学模拟卷（一）' })).toBeVisible(),
  },
  {
    name: 'answer confirm',
    path: '/app/elQu/fill-answer',
    // B is chosen here, so act is the confirm click alone and its request is the one the row is
    // about.
    async open(page) {
      await openPractice(page)
      await option(page, 'B').click()
    },
    act: (page) => card(page).getByRole('button', { name: '确认答案' }).click(),
    busy: (page) => card(page).locator('.qc-confirm[aria-busy=true]'),
    // B has to be the right answer to the first question, since the mark looked for is "right".
    kept: (page) => expect(option(page, 'B')).toHaveAttribute('data-mark', 'right'),
    // openPractice saw 单选题, so 多选题 can only come from the card having moved on to another
    // question.
    ok: (page) => expect(card(page).locator('.qc-type')).toHaveText('多选题'),
  },
  {
    name: 'question 收藏',
    path: '/app/elQu/collect/save/',
    open: openPractice,
    act: (page) => t(page, 'collect').click(),
    busy: (page) => frame(page).locator('[data-test=collect][aria-busy=true]'),
    ok: (page) => expect(toastOrDialog(page, '收藏成功')).toBeVisible(),
  },
  {
    name: 'paper hand-in',
    path: '/app/elUserDuration/add',
    // The card must be there before the hand-in is pressed; otherwise the click could come while
    // the paper is still loading.
    async open(page) {
      await page.goto(PAPER)
      await expect(card(page).locator('.qc-type')).toBeVisible()
    },
    act: (page) => frame(page).getByRole('button', { name: '交卷' }).click(),
    busy: (page) => frame(page).locator('.hand-in[aria-busy=true]'),
    ok: (page) => expect(t(page, 'poster')).toBeVisible(),
  },
  {
    name: 'review of one question',
    path: '/app/elQu/detail/',
    load: true,
    act: (page) => page.goto('/#/pages/course/examDetals/examDetals?paperType=3&paperId=2004'),
    ok: (page) => expect(card(page).locator('[data-test=stem]')).toBeVisible(),
  },
  // --- the paper picker
  {
    name: 'paper picker categories',
    path: '/app/elCategory/listWithSubj',
    load: true,
    act: (page) => page.goto(PICKER),
    ok: (page) => expect(t(page, 'picker-paper').first()).toBeVisible(),
  },
  {
    name: 'paper picker search',
    path: '/app/elPaperSet/list',
    load: true,
    open: openPicker,
    // fill() sets the whole term in one go, not letter by letter. The same constant is compared in
    // kept, so the field must hold it unchanged.
    act: (page) => t(page, 'picker-search').locator('input').fill(SEARCHED),
    kept: (page) => expect(t(page, 'picker-search').locator('input')).toHaveValue(SEARCHED),
    // The array form matters: it passes when at least one listed paper contains the term. A plain
    // string would demand a single matching element and fail on a list of several papers.
    ok: (page) => expect(t(page, 'picker-paper')).toContainText([SEARCHED]),
  },
  // --- books, notes and history
  {
    name: 'wrong book',
    path: '/app/elQu/book/list2',
    load: true,
    act: (page) => page.goto('/#/pages/course/wrongs-book/wrongs-book'),
    ok: (page) => expect(t(page, 'wrong-row')).toHaveCount(3),
  },
  {
    name: 'wrong-book 移除',
    path: '/app/elQu/book/2008',
    // Waiting for all three rows makes the index used by act dependable, and gives kept its
    // starting count.
    async open(page) {
      await page.goto('/#/pages/course/wrongs-book/wrongs-book')
      await expect(t(page, 'wrong-row')).toHaveCount(3)
    },
    // nth() counts from 0, so this is the second of the three rows. It has to be the question
    // whose removal calls the path ending in 2008; a different order of the list would send
    // another request.
    act: (page) => t(page, 'wrong-row').nth(1).locator('[data-test=wrong-remove]').click(),
    busy: (page) => frame(page).locator('[data-test=wrong-remove][aria-busy=true]'),
    // A row taken away before the removal succeeded would leave 2 here.
    kept: (page) => expect(t(page, 'wrong-row')).toHaveCount(3),
    ok: (page) => expect(toastOrDialog(page, '移除成功')).toBeVisible(),
  },
  {
    name: 'note save',
    path: '/app/elNotes/document',
    // The note is typed but the field is not left yet, so no blur has happened before act.
    async open(page) {
      await openPractice(page)
      await notesField(page).fill(NOTE)
    },
    act: saveNote,
    busy: (page) => card(page).locator('.qc-notes[aria-busy=true]'),
    kept: (page) => expect(notesField(page)).toHaveValue(NOTE),
    async retry(page) {
      // Start listening before the blur: a quick answer could arrive before a listener added
      // afterwards. Waiting for it also matters because ok goes to another page next, and the save
      // should be answered by then. Any status ends this wait.
      const saved = page.waitForResponse((r) => r.url().includes('/app/elNotes/document'))
      await saveNote(page)
      await saved
    },
    // Looks for the text on the notes page, not in the field, which holds it whether or not the
    // save worked.
    async ok(page) {
      await page.goto('/#/pages/course/noteList/noteList')
      await expect(t(page, 'book-row').filter({ hasText: NOTE })).toBeVisible()
    },
  },
  {
    name: 'collections',
    path: '/app/elQu/collect/list',
    load: true,
    act: (page) => page.goto('/#/pages/course/cellectwrong/cellectwrong?type=1'),
    ok: (page) => expect(t(page, 'book-row').first()).toBeVisible(),
  },
  {
    name: 'a paper of the books',
    path: '/app/elQu/collect/list/1',
    load: true,
    act: (page) => page.goto('/#/pages/course/examsj/examsj?paperType=1&paperId=1&type=0'),
    ok: (page) => expect(t(page, 'book-row')).toHaveCount(2),
  },
  {
    name: 'notes',
    path: '/app/elNotes/query',
    load: true,
    act: (page) => page.goto('/#/pages/course/noteList/noteList'),
    ok: (page) => expect(t(page, 'book-row')).toHaveCount(3),
  },
  {
    name: 'answer history',
    path: '/app/elQu/history/list',
    load: true,
    act: (page) => page.goto('/#/pages/course/history-exam/history-exam'),
    // An exact count, so the row depends on the signed-in user having enough history to fill 20
    // rows.
    ok: (page) => expect(t(page, 'history-row')).toHaveCount(20),
  },
  // --- rankings and the report
  {
    name: 'ranking',
    path: '/app/el/rank/qu',
    load: true,
    act: (page) => page.goto('/#/pages/course/questionRank/questionRank'),
    ok: (page) => expect(t(page, 'rank-line')).toHaveCount(22),
  },
  {
    name: 'study report',
    path: '/app/elUserDuration/statistic',
    load: true,
    act: (page) => page.goto('/#/pages/course/studyReport/studyReport'),
    ok: (page) => expect(t(page, 'block-today')).toContainText('12道'),
  },
  // --- duels
  {
    name: 'PK models',
    path: '/app/pk/modelList',
    load: true,
    act: (page) => page.goto('/#/pages/course/select-pk/select-pk?type=1'),
    ok: (page) => expect(t(page, 'pk-model').first()).toBeVisible(),
  },
  {
    name: 'PK model check',
    path: '/app/pk/checkPkQuestion',
    open: openModels,
    act: (page) => t(page, 'pk-go').click(),
    busy: (page) => frame(page).locator('[data-test=pk-go][aria-busy=true]'),
    ok: (page) => expect(page).toHaveURL(/finding-pk/),
  },
  {
    name: 'battle room questions',
    path: '/app/pk/matchQu/',
    load: true,
    // The room is made before act, which leaves act with the page load alone.
    async open(page, ctl) {
      // A hang outlasts a one-minute duel.
      duel = await apiRoom(page, ctl, true, TEN_MINUTE_ROOM)
    },
    // The address is put together when act runs, by which time duel holds the new room's id.
    act: (page) => page.goto(`/#/pages/course/questions-pk/double-pk?recordId=${duel}`),
    ok: (page) => expect(card(page).locator('.qc-type')).toBeVisible(),
  },
  {
    name: 'friend room entry',
    path: '/app/invitePk/enterRoom/',
    load: true,
    async open(page, ctl) {
      duel = await apiRoom(page, ctl, false)
    },
    act: (page) => page.goto(`/#/pages/course/Invite-friends/Invite-friends?type=4&recordId=${duel}`),
    // Both members have to be listed; one alone would mean the entry did not come through.
    ok: (page) => expect(members(page)).toHaveCount(2),
  },
  {
    // The guest's poll is a wait of its own: a hanging one shows nothing more than the room does.
    name: 'friend room status poll',
    path: '/app/invitePk/queryPkRoomStatus',
    user: 2,
    kinds: KINDS.filter((k) => k !== 'hanging'),
    // The room is fully shown before the act step, which does nothing. From here on the only thing
    // tested is whether the two members stay listed while polls fail.
    async open(page, ctl) {
      duel = await apiRoom(page, ctl, false)
      await page.goto(guestRoom(duel))
      await expect(members(page)).toHaveCount(2)
    },
    // The poll runs by itself.
    act: () => Promise.resolve(),
    kept: (page) => expect(members(page)).toHaveCount(2),
    async retry(page) {
      // ok() is true for statuses 200 to 299, so a poll answered with 500 is passed over and the
      // wait goes on to a later one. There is nothing to press: the retry is the page's own next
      // poll.
      await page.waitForResponse((r) => r.url().includes('/app/invitePk/queryPkRoomStatus') && r.ok())
    },
    ok: (page) => expect(members(page)).toHaveCount(2),
  },
  {
    name: 'duel records',
    path: '/app/pk/record/list',
    load: true,
    act: (page) => page.goto('/#/pages/course/log-pk/log-pk'),
    ok: (page) => expect(t(page, 'pk-record').first()).toBeVisible(),
  },
  {
    name: 'duel record open',
    path: '/app/pk/record/detail',
    open: openRecords,
    act: (page) => t(page, 'pk-record').first().click(),
    busy: (page) => frame(page).locator('[data-test=pk-record][aria-busy=true]'),
    // A record may open on rankings or on a result, and or() takes whichever is there. The check
    // needs a single match, so it would fail if both showed at once.
    ok: (page) => expect(t(page, 'pk-ranks').or(t(page, 'pk-result'))).toBeVisible(),
  },
  {
    name: 'duel result',
    path: '/app/pk/record/detail',
    load: true,
    // Reaches the detail page by a click and waits until it has loaded once. The first detail
    // request is then over, and the one that follows belongs to the reload.
    async open(page) {
      await openRecords(page)
      await t(page, 'pk-record').first().click()
      await expect(t(page, 'pk-ranks').or(t(page, 'pk-result'))).toBeVisible()
    },
    // reload() keeps whatever address the click led to and starts the app again, so the page must
    // rebuild itself from that address. A goto to the same hash would not do that.
    act: (page) => page.reload(),
    ok: (page) => expect(t(page, 'pk-ranks').or(t(page, 'pk-result'))).toBeVisible(),
  },
  // --- materials
  {
    name: 'materials search',
    path: '/app/questions/list',
    load: true,
    // The term is percent-encoded for the address: 数学 becomes %E6%95%B0%E5%AD%A6. The search field
    // has to show it decoded, which kept compares.
    act: (page) => page.goto('/#/pages/course/questions/questions?text=' + encodeURIComponent('数学')),
    kept: (page) => expect(frame(page).locator('[data-testid=materials-search] input')).toHaveValue('数学'),
    ok: (page) => expect(frame(page).locator('[data-testid=material-row]').first()).toBeVisible(),
  },
  // --- category practice
  {
    name: 'category practice',
    path: '/app/elCategory/list',
    load: true,
    act: (page) => page.goto(CATEGORY),
    ok: (page) => expect(subject(page, '必修一')).toBeVisible(),
  },
  {
    name: 'category subjects',
    path: '/app/elSubject/list/',
    load: true,
    open: openCategories,
    act: (page) => frame(page).locator('[data-testid=practice-category]', { hasText: '高中物理' }).click(),
    // openCategories ended on the first category's 必修一, so 力学 appears only after the switch to
    // 高中物理.
    ok: (page) => expect(subject(page, '力学')).toBeVisible(),
  },
  {
    name: 'category paper sets',
    path: '/app/elPaperSet/list',
    open: openCategories,
    act: (page) => chip(page).click(),
    // and() requires the chip itself to be busy, not something inside it or elsewhere on the page.
    busy: (page) => chip(page).and(page.locator('[aria-busy=true]')),
    async ok(page) {
      await expect(picker(page)).toContainText('2024年高考数学模拟卷（一）')
      // Vant's picker columns fail the accessibility check's list rule: the case ends with it closed.
      await picker(page).getByRole('button', { name: '取消' }).click()
      // Waits until the picker is really gone, since the click alone returns before a closing
      // animation ends.
      await expect(picker(page)).toHaveCount(0)
    },
  },
  {
    name: 'category practice start',
    path: '/app/elQu/list',
    // The paper must be listed before act confirms, or there would be no choice to send.
    async open(page) {
      await openCategories(page)
      await chip(page).click()
      await expect(picker(page)).toContainText('2024年高考数学模拟卷（一）')
    },
    act: (page) => picker(page).getByRole('button', { name: '确认' }).click(),
    busy: (page) => picker(page).locator('.van-loading'),
    // The picker stays open with its paper, so confirming again needs no new choice.
    kept: (page) => expect(picker(page)).toContainText('2024年高考数学模拟卷（一）'),
    // The question mark is escaped because a bare one would make the m before it optional. The
    // pattern is not anchored, so anything may come before exam.
    ok: (page) => expect(page).toHaveURL(/exam\?index=5&list=1/),
  },
]
