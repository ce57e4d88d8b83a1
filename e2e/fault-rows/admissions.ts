// Rows of admissions planning: profile, filling, forms, colleges, lookups.
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { buildUrl } from '../../src/shell/url'
import { frame, toastOrDialog, type Row } from './table'

const COURSE = '/#/pages/course/'
/**
 * Returns a function and navigates only when that is called with a page, so go(route) can stand
 * directly as the act of a row.
 */
const go = (route: string) => (page: Page) => page.goto(COURSE + route)
/**
 * Searches inside the visible page frame only. Rows reach popups such as the rename dialog and the
 * picked list through page.locator instead.
 */
const t = (page: Page, name: string) => frame(page).locator(`[data-test="${name}"]`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Makes the call and waits until it has gone out: a call that follows another one, or a timer,
 * must be under way before a hanging case moves time on.
 */
const asking = (path: string, act: (page: Page) => Promise<unknown>) => async (page: Page) => {
  // The wait is set up before the act and not awaited yet. Set up afterwards, it would miss a
  // request sent while the act was still running and hang until its timeout. The path is matched
  // as a part of the address, so a path ending in a slash also fits when an id follows.
  const asked = page.waitForRequest((r) => r.url().includes(path))
  await act(page)
  await asked
}

const COLLEGE = 'schools-intro/schools-intro?id=1'
const pane = (page: Page, i: number) => t(page, `college-pane-${i}`)

/**
 * Returns only once the college name is filled in, so a tab row starts with the page's own record
 * loaded and its fault meets the tab's call.
 */
async function openCollege(page: Page) {
  await go(COLLEGE)(page)
  await expect(t(page, 'college-name')).not.toBeEmpty()
}

/** The college page with its record in, then a tab of it. */
const collegeTab = (i: number) => ({
  open: openCollege,
  // Tab and pane share one index: collegeTab(3) taps college-tab-3 and limits the row to
  // college-pane-3, which keeps the state of other panes out of the check.
  act: (page: Page) => t(page, `college-tab-${i}`).click(),
  scope: (page: Page) => pane(page, i),
})

// The record the hub hands one-click filling: its copy of the profile with the tapped batch.
const STUDENT = {
  memberName: '李同学',
  candidatesLocateId: 1,
  candidateTypeId: 101,
  examinationSubject: '1,2,5',
  cultureScore: '588',
  provinceName: '山东',
  typeName: '物理/历史类(3+1+2)',
  infoMsg: null,
  scoreRankList: { batchesId: 11, batchesName: '本科提前批', dataYear: '2024', scoreRank: 16000, currentVolId: 7001 },
}
/**
 * The record travels as JSON text in one query parameter, so the filling page can be opened
 * directly without passing through the hub.
 */
const AI = buildUrl('pages/course/aiReport/aiReport', { studentInfo: JSON.stringify(STUDENT) })
const FILL = 'simulateReport/simulateReport?batchesId=12&createVolunteer=true'

/**
 * Waits for a form to show, because the rows that use this go on to tap a form's buttons.
 */
async function openForms(page: Page) {
  await go('volunteerForm/volunteerForm')(page)
  await expect(t(page, 'form').first()).toBeVisible()
}

/**
 * These three texts are each typed in a row's open step and compared in its kept step, so a failed
 * call that clears the field is noticed.
 */
const NAME = '禾苑考生'
const COMMENT = '断网也不丢的评价'
const RENAME = '断网也不丢的表名'

/**
 * In each row, path names the call under test and act triggers it. An open step, where there is
 * one, brings the page to the point just before, with earlier calls already answered. Rows marked
 * load fetch content and check that it shows; the others submit something, with busy finding the
 * control while the call is under way, kept checking that the user's input survives, and ok
 * recognising success.
 */
export const ROWS: Row[] = [
  // --- the admission profile
  {
    name: 'admission profile stored',
    path: '/app/member/info',
    load: true,
    user: 2,
    act: go('volunteerReport/volunteerReport?edit=edit'),
    // The field can be there before the profile is, so a value in it, not its presence, shows that
    // the stored profile has arrived.
    ok: (page) => expect(t(page, 'memberName').locator('input')).not.toHaveValue(''),
  },
  {
    name: 'admission profile save',
    path: '/app/member/save',
    user: 2,
    async open(page) {
      await go('volunteerReport/volunteerReport?edit=edit')(page)
      const input = t(page, 'memberName').locator('input')
      // Typing waits for the stored name. A profile that arrived after the typing could overwrite
      // it, and the kept check would then fail for the wrong reason.
      await expect(input).not.toHaveValue('')
      await input.fill(NAME)
    },
    act: (page) => t(page, 'save').click(),
    // The and() needs one element to match both sides, so it is the save button itself that must
    // be busy; another loading element does not count. Inside the second selector the comma means
    // either sign will do.
    busy: (page) => t(page, 'save').and(page.locator('[aria-busy=true], .van-button--loading')),
    kept: (page) => expect(t(page, 'memberName').locator('input')).toHaveValue(NAME),
    ok: (page) => expect(toastOrDialog(page, '保存成功')).toBeVisible(),
  },
  // --- simulated and one-click filling, forms
  {
    name: 'simulated filling list',
    path: '/app/volunteer/list',
    load: true,
    user: 2,
    act: go(FILL),
    ok: (page) => expect(t(page, 'card').first()).toBeVisible(),
  },
  {
    name: 'simulated filling save',
    path: '/app/volunteer/save',
    user: 2,
    async open(page) {
      await go(FILL)(page)
      await t(page, 'card').first().locator('[data-test=pick]').click()
      await t(page, 'open-list').click()
      // One picked row is the starting state that kept compares with: after a failed save the list
      // must still be open and hold that one choice.
      await expect(page.locator('[data-test=picked-row]')).toHaveCount(1)
    },
    act: (page) => page.locator('[data-test=list-confirm]').click(),
    busy: (page) => page.locator('[data-test=list-confirm]').and(page.locator('[aria-busy=true], [disabled]')),
    kept: (page) => expect(page.locator('[data-test=picked-row]')).toHaveCount(1),
    // Success here shows no message to wait for but a move to the preview page, so the check looks
    // for the visible frame with that page's name.
    ok: (page) => expect(page.locator('.page-frame:visible[data-page="pages/course/previewVolunteer/previewVolunteer"]')).toBeVisible(),
  },
  {
    name: 'one-click levels',
    path: '/app/volunteer/risk/level/auto/count/',
    load: true,
    user: 2,
    // Does not use go, because the built address already contains the course path that go would
    // put in front.
    act: (page) => page.goto('/#' + AI),
    ok: (page) => expect(t(page, 'ai-level')).toHaveCount(3),
  },
  {
    name: 'one-click run',
    path: '/app/volunteer/auto',
    user: 2,
    async open(page) {
      await page.goto('/#' + AI)
      await expect(t(page, 'ai-level')).toHaveCount(3)
      // The typed number sets off a count call of its own. Letting that finish here leaves the run
      // as the call that act makes.
      await t(page, 'ai-count').first().fill('3')
      // The count that follows the typed number is in before the fault.
      await expect(t(page, 'ai-numbers').first()).toContainText('符合条件')
    },
    act: (page) => t(page, 'ai-run').click(),
    busy: (page) => t(page, 'ai-run').and(page.locator('[aria-busy=true], [disabled]')),
    kept: (page) => expect(t(page, 'ai-count').first()).toHaveValue('3'),
    ok: (page) => expect(toastOrDialog(page, '操作成功')).toBeVisible(),
  },
  {
    name: 'forms list',
    path: '/app/volunteer/report/list',
    load: true,
    user: 2,
    act: go('volunteerForm/volunteerForm'),
    ok: (page) => expect(t(page, 'form').first()).toBeVisible(),
  },
  {
    name: 'forms rename',
    path: '/app/volunteer/modifyVolunteerName',
    user: 2,
    async open(page) {
      await go('volunteerForm/volunteerForm')(page)
      await t(page, 'form-rename').first().click()
      await page.locator('[data-test=rename-input]').fill(RENAME)
    },
    act: (page) => dialog(page).getByText('确认').click(),
    // The dialog has to stay open with its confirm button loading. If it closed on the tap, busy
    // would find nothing and the typed name would be lost on a failure.
    busy: (page) => dialog(page).locator('.van-dialog__confirm.van-button--loading'),
    kept: (page) => expect(page.locator('[data-test=rename-input]')).toHaveValue(RENAME),
    ok: (page) => expect(toastOrDialog(page, '修改成功')).toBeVisible(),
  },
  {
    name: 'form detail',
    path: '/app/volunteer/detail/',
    load: true,
    user: 2,
    open: openForms,
    // The list is already loaded by openForms, so tapping a form is what asks for the detail.
    act: (page) => t(page, 'form-open').first().click(),
    ok: (page) => expect(t(page, 'entry').first()).toBeVisible(),
  },
  {
    name: 'form detail save',
    path: '/app/volunteer/update/detail',
    user: 2,
    async open(page) {
      await openForms(page)
      await t(page, 'form-open').first().click()
      await expect(t(page, 'entry').first()).toBeVisible()
    },
    // This row has no kept check, since its open step changes nothing in the form that could be
    // lost.
    act: (page) => t(page, 'save').click(),
    busy: (page) => t(page, 'save').and(page.locator('[disabled]')),
    ok: (page) => expect(toastOrDialog(page, '保存成功')).toBeVisible(),
  },
  {
    name: 'forms delete',
    path: '/app/volunteer/delete/',
    user: 2,
    open: openForms,
    // Deleting takes a tap on the form and a confirmation in the dialog. The last form is used,
    // while the other rows on forms work with the first.
    async act(page) {
      await t(page, 'form-delete').last().click()
      await dialog(page).getByRole('button', { name: '删除' }).click()
    },
    busy: (page) => t(page, 'form-delete').last().and(page.locator('[disabled]')),
    ok: (page) => expect(toastOrDialog(page, '删除成功')).toBeVisible(),
  },
  // --- the college library and a college
  {
    name: 'college library list',
    path: '/app/college/list',
    load: true,
    act: go('collegeLibrary/collegeLibrary'),
    ok: (page) => expect(t(page, 'college-row').first()).toBeVisible(),
  },
  {
    name: 'college type filter',
    path: '/app/zyCollegeLabel/list',
    load: true,
    act: go('collageType/collageType'),
    ok: (page) => expect(t(page, 'type-tag').first()).toBeVisible(),
  },
  {
    name: 'college detail',
    path: '/app/college/detail/',
    load: true,
    act: go(COLLEGE),
    // The page's own record; the intro tab asks for it as well and shows its own failed state.
    scope: (page) => frame(page).locator('.header'),
    // The name is filled from the college record, so an empty header does not count as loaded.
    ok: (page) => expect(t(page, 'college-name')).not.toBeEmpty(),
  },
  {
    name: 'college intro latest news',
    path: '/app/college/news/limit/',
    load: true,
    act: asking('/app/college/news/limit/', go(COLLEGE)),
    scope: (page) => pane(page, 0),
    // The page opens on the intro tab, pane 0, which asks for its news by itself; the act
    // therefore only opens the page and waits for that request.
    ok: (page) => expect(pane(page, 0).locator('[data-test=college-latest-news-row]').first()).toBeVisible(),
  },
  {
    name: 'college news tab',
    path: '/app/college/news/list/',
    load: true,
    ...collegeTab(1),
    ok: (page) => expect(pane(page, 1).locator('[data-test=college-news-row]').first()).toBeVisible(),
  },
  {
    name: 'college news article',
    path: '/app/college/news/detail/',
    load: true,
    async open(page) {
      // A news row must be on show before the act, as tapping it is what asks for the article.
      await go(COLLEGE)(page)
      await expect(pane(page, 0).locator('[data-test=college-latest-news-row]').first()).toBeVisible()
    },
    act: (page) => pane(page, 0).locator('[data-test=college-latest-news-row]').first().click(),
    ok: (page) => expect(page.locator('.title-bar:visible .title')).toContainText('招生资讯'),
  },
  {
    name: 'college score lines',
    path: '/app/zyCollegeScoreLine/querySearchCondition/cityAndYear',
    load: true,
    ...collegeTab(3),
    ok: (page) => expect(pane(page, 3).locator('[data-test=kind-row]').first()).toBeVisible(),
  },
  {
    name: 'college majors',
    path: '/app/college/major/branch/',
    load: true,
    ...collegeTab(4),
    ok: (page) => expect(pane(page, 4).locator('[data-test=major-row]').first()).toBeVisible(),
  },
  {
    name: 'college enrolment plan',
    path: '/app/college/plan/year',
    load: true,
    ...collegeTab(5),
    act: asking('/app/college/plan/year', collegeTab(5).act),
    // The act above stands after the spread and so replaces the plain tab click that collegeTab
    // supplies. Placed before the spread it would be overwritten, and the wait for the plan
    // request would be gone.
    ok: (page) => expect(pane(page, 5).locator('[data-test=kind-row]').first()).toBeVisible(),
  },
  {
    name: 'college comments',
    path: '/app/college/comment/list/',
    load: true,
    act: go('cellege-comment/cellege-comment?id=1'),
    ok: (page) => expect(t(page, 'college-comment').first()).toBeVisible(),
  },
  {
    name: 'college comment send',
    path: '/app/college/comment/publish',
    async open(page) {
      await go('cellege-comment/cellege-comment?id=1')(page)
      // Waits for the existing comments first, so the list call is over before the text is typed
      // and sent.
      await expect(t(page, 'college-comment').first()).toBeVisible()
      await t(page, 'comment-input').click()
      await t(page, 'comment-input').fill(COMMENT)
    },
    act: (page) => t(page, 'comment-send').click(),
    busy: (page) => t(page, 'comment-send').and(page.locator('[disabled], [aria-busy=true]')),
    kept: (page) => expect(t(page, 'comment-input')).toHaveValue(COMMENT),
    ok: (page) => expect(toastOrDialog(page, '评价成功')).toBeVisible(),
  },
  // --- lookups
  {
    name: 'score segment conditions',
    path: '/app/zyScoreStage/searchCondition',
    load: true,
    act: go('scores-segment/scores-segment'),
    ok: (page) => expect(t(page, 'band-row').first()).toBeVisible(),
  },
  {
    name: 'score segment table',
    path: '/app/zyScoreStage/queryData',
    load: true,
    act: asking('/app/zyScoreStage/queryData', go('scores-segment/scores-segment')),
    // The attribute is compared as whole text, so a chart with fewer points than 401 does not
    // pass. The row before opens the same page but tests the conditions call; this one waits for
    // the data call as well.
    ok: (page) => expect(t(page, 'segment-chart')).toHaveAttribute('data-points', '401'),
  },
  {
    name: 'control line provinces',
    path: '/app/zyProvincialControlLine/provinceList',
    load: true,
    act: go('provincialControlLine/provincialControlLine'),
    ok: (page) => expect(t(page, 'year').first()).toBeVisible(),
  },
  {
    name: 'control lines',
    path: '/app/zyProvincialControlLine/list',
    load: true,
    act: asking('/app/zyProvincialControlLine/list', go('provincialControlLine/provincialControlLine')),
    // Same check as the provinces row; the two differ in the call under test, and here the act
    // also waits until the request for the lines has gone out.
    ok: (page) => expect(t(page, 'year').first()).toBeVisible(),
  },
  {
    name: 'major library',
    path: '/app/major/cate',
    load: true,
    act: go('pro-Library/pro-Library'),
    ok: (page) => expect(t(page, 'branch-tab').first()).toBeVisible(),
  },
  {
    name: 'major search',
    path: '/app/major/listByName',
    load: true,
    async open(page) {
      await go('pro-Library/pro-Library')(page)
      await expect(t(page, 'branch-tab').first()).toBeVisible()
    },
    // Typing is itself the trigger, with no button to tap. That is why this load row also has a
    // kept check: the search word must survive a failed search.
    act: (page) => t(page, 'major-search').locator('input').fill('信息'),
    kept: (page) => expect(t(page, 'major-search').locator('input')).toHaveValue('信息'),
    ok: (page) => expect(t(page, 'search-result').first()).toBeVisible(),
  },
]
