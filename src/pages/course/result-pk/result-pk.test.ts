/*
 * Opens the two-player result page on a prepared record and checks who is shown as winner, the
 * shortened names, the bar widths and the retry after a refusal. The viewer is chosen through the
 * stored userId, while the order of the two players follows the answer, so both runs expect the
 * same left and right sides.
 */
import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { getCurrentPages } from '@/shell'

const pages = pageOpener()
const entry = (userId: number, over: Record<string, unknown> = {}) => ({
  userId,
  nickName: `选手${userId}号很长的名字`,
  avatar: '',
  durationTime: 30,
  totalTime: 60,
  durationTimeHMS: '00:00:30',
  quCount: 4,
  totalQuesNum: 8,
  rightCount: 3,
  ...over,
})

describe('two-player result', () => {
  it.each([
    [1, true, '/static/couse/result-bg.png'],
    [2, false, '/static/couse/pks-fail.png'],
  ])('user %i: victory %s', async (me, won, picture) => {
    getDouble('storage').set('userId', String(me))
    // The second player has answered nothing and has a totalTime of 0, so the bars must come out
    // as 0% where a plain division would give NaN or Infinity.
    getDouble('http').answer('/app/pk/record/detail', envelope({ data: [entry(1), entry(2, { quCount: 0, rightCount: 0, totalTime: 0 })] }))
    const m = await pages.open('/pages/course/result-pk/result-pk?type=1&id=9')
    expect(m.frame().find('[data-test=pk-result]').attributes('data-won')).toBe(String(won))
    expect(m.frame().find('.panel-bg').attributes('src')).toBe(picture)
    expect(
      m
        .frame()
        .findAll('[data-test=pk-result-player]')
        .map((p) => p.text()),
    ).toEqual(['选手1号很长...', '选手2号很长...'])
    // For player 1 the widths are time 30 / 60 = 50%, answered 4 / 8 = 50%, right 3 / 4 = 75% and
    // wrong 1 / 4 = 25%: the last two are shares of the answered questions, not of all eight.
    const widths = m
      .frame()
      .findAll('.bar i')
      .map((i) => (i.element as HTMLElement).style.width)
    // time, answered, right, wrong: left then right in each row
    expect(widths).toEqual(['50%', '0%', '50%', '0%', '75%', '0%', '25%', '0%'])
  })

  it('a refused result says msg in place, stays, and shows the result once its retry is answered', async () => {
    getDouble('http').answer('/app/pk/record/detail', envelope({ code: 500, msg: '对局不存在' }))
    const m = await pages.open('/pages/course/result-pk/result-pk?type=1&id=9')
    expect(m.frame().find('[data-test=load-failed]').text()).toContain('对局不存在')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/course/result-pk/result-pk')
    getDouble('http').answer('/app/pk/record/detail', envelope({ data: [entry(1), entry(2)] }))
    await m.frame().find('[data-test=load-retry]').trigger('click')
    await settle()
    expect(m.frame().findAll('[data-test=pk-result-player]')).toHaveLength(2)
  })
})
