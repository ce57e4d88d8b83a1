/*
 * Checks the points lottery: the prize grid and its highlight path, the wheel, the winners ticker,
 * the tasks and the picture addresses in rich text. Nearly all cases call pure functions with
 * small literal records and compare exact results. Only opening a task reaches outside, through a
 * mocked route guard and the feedback double.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestUrl } from '@/config'
import { getDouble } from '@/platform/registry'
import { lotteryRuleImgSrc, monthGiftImgSrc } from '@/lib/richImages'
import { parseRichText } from '@/components/richTextView/sanitize'
import { spinPath, RING, CENTRE } from '@/components/lotteryGrid/spin'
import { tickerLine, tickerPeriod } from '@/components/winnerTicker/ticker'
import type { PointsGoodsRecord } from './points'
import {
  lotteryCells,
  resultPicture,
  spinAngle,
  targetCell,
  taskRoute,
  taskTitle,
  wheelRefuses,
  wheelSectors,
  type TaskRow,
} from './lottery'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const outside = vi.hoisted(() => ({ openOutside: vi.fn(async () => true) }))
vi.mock('./outsideRoute', () => outside)

const prize = (id: number, goodsName: string, goodsType: number, f: Partial<PointsGoodsRecord> = {}): PointsGoodsRecord =>
  ({ id, goodsName, goodsType, ...f }) as PointsGoodsRecord
/**
 * Eight prizes plus the free-draw cell fill nine cells. The set holds each picture source, an
 * unknown type 9 and two prizes named "伞" for the duplicate-name case.
 */
const EIGHT = [
  prize(1, '券', 0),
  prize(2, '课', 1, { course: { firstImageUrl: '/c.png' } }),
  prize(3, '伞', 2, { gift: { giftPic: '/g.png' } }),
  prize(4, '伞', 2, { gift: { giftPic: '/g2.png' } }),
  prize(5, '50积分', 3),
  prize(6, '奇', 9 as never),
  prize(7, '七', 0),
  prize(8, '八', 0),
]

describe('grid cells and target', () => {
  it('puts the free-draw cell at position 4 with the count, keyed apart from the prize it displaces', () => {
    const cells = lotteryCells(EIGHT, { lottery: { lotteryCnt: 3 } })
    expect(cells.map((c) => c.name)).toEqual(['券', '课', '伞', '伞', '3次免费抽奖机会', '50积分', '奇', '七', '八'])
    expect(cells[4]).toMatchObject({ index_num: 4, percentage: -1, image: '/static/center/lottery_jf.png' })
    // The displaced prize keeps its own list position, 4, and so shares index_num with the
    // free-draw cell; this is why the keys must differ.
    expect(cells[5].index_num).toBe(4)
    expect(new Set(cells.map((c) => c.key)).size).toBe(9)
    expect(cells.map((c) => c.image)).toEqual([
      '/static/center/2.png',
      requestUrl + '/c.png',
      requestUrl + '/g.png',
      requestUrl + '/g2.png',
      '/static/center/lottery_jf.png',
      '/static/center/lottery_jf.png',
      '/static/center/1.png',
      '/static/center/2.png',
      '/static/center/2.png',
    ])
  })

  // The wanted number is the position among the cells, not among the prizes: "八" is prize 7
  // counted from zero and lands on 8, because the free-draw cell at 4 pushes it back by one.
  it.each([
    ['a duplicate name lands on the first', EIGHT, '伞', 2],
    ['no match lands on the free-draw cell', EIGHT, '谢谢参与', 4],
    ['a match after the free-draw cell', EIGHT, '八', 8],
    ['fewer than four prizes: the free-draw cell ends the list', EIGHT.slice(0, 2), '无', 2],
    ['no prizes at all', [], '无', 0],
  ])('%s', (_case, prizes, name, want) => {
    const cells = lotteryCells(prizes, null)
    // Nine cells mean the free-draw cell sits at 4; in the short lists it comes last, at 2 after
    // two prizes and at 0 with none. A null state reads as 0 free draws.
    expect(cells[cells.length === 9 ? 4 : cells.length - 1].name).toBe('0次免费抽奖机会')
    expect(targetCell(cells, name)).toBe(want)
  })

  // The award type may come as a number or as a string, and an unknown type gives an empty address
  // instead of a fallback picture.
  it.each([
    [{ awardType: 2, goodsImg: '/p.png' }, requestUrl + '/p.png'],
    [{ awardType: '1', goodsImg: '/c.png' }, requestUrl + '/c.png'],
    [{ awardType: 3 }, '/static/center/lottery_jf.png'],
    [{ awardType: 0 }, '/static/center/2.png'],
    [{ awardType: 7 }, ''],
  ])('result picture %o', (r, want) => expect(resultPicture(r)).toBe(want))
})

describe('the highlight path', () => {
  it.each([0, 1, 2, 3, 5, 6, 7, 8, CENTRE])('runs the ring at least twice and stops on cell %i, slowing down', (target) => {
    const path = spinPath(target)
    expect(path.at(-1)!.cell).toBe(target)
    expect(path.length).toBeGreaterThanOrEqual(2 * RING.length)
    const delays = path.map((p) => p.delayMs)
    // Sorting a copy and finding the same order proves that no step is quicker than the one
    // before; equal delays are allowed.
    expect([...delays].sort((a, b) => a - b)).toEqual(delays)
    expect(delays.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(4000)
  })
})

describe('tasks', () => {
  const sub = [{ taskName: '图文', taskPoints: 20, taskUri: '/pages/a/a' }]
  // Codes 6 and 7 show the bare count, and a null count is written as 0 so that the title never
  // reads "null".
  it.each<[string, TaskRow, string]>([
    ['count codes 6 and 7 show times done', { taskName: '邀请', mainCode: '6', completeNum: 2 }, '邀请（2）'],
    ['an empty count reads 0', { taskName: '认证', mainCode: '7', completeNum: null }, '认证（0）'],
    ['other codes show done of daily', { taskName: '签到', mainCode: '2', completeNum: 1, dailyNum: 3 }, '签到（1/3）'],
  ])('title: %s', (_c, t, want) => expect(taskTitle(t)).toBe(want))

  // A task's own route wins even when sub-tasks exist. Null, empty and absent routes all count as
  // none, and sub-tasks are consulted only for code 1.
  it.each<[string, TaskRow, string]>([
    ['its own route', { taskUri: '/pages/news/news', mainCode: '1', detailList: sub }, '/pages/news/news'],
    ['code 1 without a route: the first sub-task', { taskUri: null, mainCode: '1', detailList: sub }, '/pages/a/a'],
    ['code 1 without sub-tasks: the square tab', { taskUri: '', mainCode: '1', detailList: [] }, '/pages/index/index'],
    ['another code without a route: the square tab', { mainCode: '4', detailList: sub }, '/pages/index/index'],
  ])('route: %s', (_c, t, want) => expect(taskRoute(t)).toBe(want))
})

describe('the wheel', () => {
  it('adds the no-prize sector last', () => {
    // One prize gives two sectors, so sector counts are one more than the number of prizes.
    expect(wheelSectors([prize(1, 'a', 0)])).toEqual([
      { name: 'a', value: 1, goodsName: 'a' },
      { name: '谢谢参与', value: 999, goodsName: '谢谢参与' },
    ])
  })

  // Refusal needs both fewer than 1000 points and no free draw, where the string "0" also counts
  // as none. When the lottery part is absent nothing is refused locally, even at 0 points.
  it.each([
    ['999 points, no free draw', { points: { points: 999 }, lottery: { lotteryCnt: 0 } }, true],
    ['999 points, "0" free draws', { points: { points: 999 }, lottery: { lotteryCnt: '0' } }, true],
    ['1000 points, no free draw', { points: { points: 1000 }, lottery: { lotteryCnt: 0 } }, false],
    ['0 points, one free draw', { points: { points: 0 }, lottery: { lotteryCnt: 1 } }, false],
    ['no lottery part', { points: { points: 0 } }, false],
  ])('refuses locally: %s', (_c, s, want) => expect(wheelRefuses(s)).toBe(want))

  it('spins on from where it stopped: 8 sectors, sector 2 then sector 0', () => {
    const first = spinAngle(0, 2, 8)
    expect(first).toBe(1711)
    // 1711 is four full turns plus 271, and 3241 is nine turns plus 1. The new spin adds 1530 to
    // the old angle, four turns plus the 90 that two 45-degree sectors span, so the wheel never
    // turns back.
    expect(spinAngle(first, 0, 8)).toBe(3241)
  })
})

describe('winners ticker', () => {
  // An unset speed advances at the slow period.
  it.each([
    ['fast', 4000],
    ['normal', 6000],
    ['slow', 10000],
    [undefined, 10000],
  ])('%s advances every %i ms', (speed, ms) => expect(tickerPeriod(speed)).toBe(ms))

  it('writes a winner line; a placeholder shows its own title', () => {
    expect(tickerLine({ phonenumber: '138****0001', goodsName: '伞' }, 'goodsName')).toBe('用户138****0001抽中了“伞”')
    expect(tickerLine({ title: '我中奖了' }, 'goodsName')).toBe('我中奖了')
  })
})

describe('picture rules of the rules text and the monthly gift', () => {
  const ROOT = 'https://site.example'
  // The columns are the source, the rules-text result and the gift result. The rules text puts the
  // root only before "/prod-api", the gift before any path with a single leading slash;
  // "//cdn.example" names a host, so both leave it alone.
  it.each([
    ['/prod-api/profile/a.png', `${ROOT}/prod-api/profile/a.png`, `${ROOT}/prod-api/profile/a.png`],
    ['/profile/a.png', '/profile/a.png', `${ROOT}/profile/a.png`],
    ['profile/a.png', 'profile/a.png', 'profile/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', '//cdn.example/a.png', '//cdn.example/a.png'],
  ])('%s', (src, rule, gift) => {
    expect(lotteryRuleImgSrc(src, ROOT)).toBe(rule)
    expect(monthGiftImgSrc(src, ROOT)).toBe(gift)
  })

  it('rewrites parsed pictures only; markup in the text never runs', () => {
    const html =
      '<p>&lt;img src="/x.png"&gt;</p><img alt="a" src="/prod-api/a.png"><img src="x" onerror="alert(1)"><script>alert(1)</script>'
    const { imgList, nodes } = parseRichText(html, { imgSrc: (s) => lotteryRuleImgSrc(s, ROOT) })
    // The escaped img in the paragraph is text, so the first listed picture is the real one after
    // it.
    expect(imgList[0]).toBe(`${ROOT}/prod-api/a.png`)
    expect(JSON.stringify(nodes)).not.toMatch(/onerror|script/)
  })
})

describe('opening a task', () => {
  it('goes through the route guard, screens only, and says so when the path opens nothing', async () => {
    const { openTask } = await import('./lottery')
    // Overrides the default true for one call, which stands for a path that opens nothing and
    // leads to the toast below.
    outside.openOutside.mockResolvedValueOnce(false)
    await openTask({ taskUri: '/pages/nowhere/nowhere' })
    expect(outside.openOutside).toHaveBeenCalledWith('/pages/nowhere/nowhere', { web: false })
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('该任务暂不支持在此完成')
  })
})
