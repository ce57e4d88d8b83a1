/*
 * Runs the two score-line sections against fake calls that the test answers by hand. One shared
 * answer brings the provinces and years, each section then asks for its conditions, and each
 * conditions answer leads to a rows query. Counting the logged requests shows whether a section
 * reloaded or was left alone, and the section and load states show what the user would see.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useScorelineCascade, type ScorelineCalls } from './scorelineCascade'

function held() {
  const sent: { name: string; arg: Record<string, unknown>; reply: (v: unknown) => void }[] = []
  const call = (name: string) => (arg: Record<string, unknown>) =>
    new Promise<never>((resolve) =>
      sent.push({ name, arg, reply: (v) => (resolve as (v: unknown) => void)({ code: 200, ...(v as object) }) }),
    )
  const calls = { cityAndYear: call('cy'), conditions: call('cond'), admission: call('admission'), major: call('major') }
  // Both sections use the same conditions call, so the type tells them apart: 1 is admission, 2 is
  // major. Without a type, all requests of that name count.
  const of = (name: string, type?: number) => sent.filter((s) => s.name === name && (type === undefined || s.arg.scoreLineType === type))
  return { calls: calls as unknown as ScorelineCalls, of, last: (name: string, type?: number) => of(name, type).at(-1)! }
}

const CY = {
  data: {
    candidatesLocateList: [
      { id: 1, provinceName: '四川' },
      { id: 2, provinceName: '河南' },
    ],
    dataYearList: ['2024', '2023'],
  },
}
/**
 * The ids become the chosen values: 7 and 3 come back as batchesId and subjectId in the rows
 * query.
 */
const COND = { data: { batchesList: [{ id: 7, batchesName: '本科一批' }], subjectList: [{ id: 3, subjectName: '理科' }] } }

/**
 * Conditions must be answered and flushed before the rows requests exist, as a section sends its
 * rows query while applying its conditions.
 */
async function started() {
  const h = held()
  const lines = useScorelineCascade(() => '5', h.calls)
  void lines.onMain()
  h.last('cy').reply(CY)
  await flushPromises()
  h.last('cond', 1).reply(COND)
  h.last('cond', 2).reply(COND)
  await flushPromises()
  h.last('admission').reply({ rows: [{ minScore: 600 }] })
  h.last('major').reply({ rows: [{ minScore: 610 }, { minScore: 620 }] })
  await flushPromises()
  return { h, lines }
}

describe('score-line sections', () => {
  it('starts both sections on the first province and year, one condition and one rows query each', async () => {
    const { h, lines } = await started()
    expect(h.of('cond')).toHaveLength(2)
    expect(h.last('admission').arg).toEqual({
      collegeId: '5',
      candidatesLocateId: 1,
      dataYear: '2024',
      subjectId: 3,
      batchesId: 7,
      pageNum: 1,
      pageSize: 999,
    })
    expect(lines.sections.major.rows).toHaveLength(2)
  })

  it('changes one section only, drops superseded condition answers, and reads a missing batch list as none', async () => {
    const { h, lines } = await started()
    lines.pick('major', 'year', '2023')
    // Asked for 2023 in province 1; the region pick on the next line supersedes it.
    const stale = h.last('cond', 2)
    lines.pick('major', 'region', 2)
    h.last('cond', 2).reply({ data: { subjectList: [{ id: 4, subjectName: '文科' }] } })
    await flushPromises()
    stale.reply(COND)
    await flushPromises()
    expect(lines.sections.major.batch).toBe('')
    // One rows query from the start and one from the live conditions answer. Applying the stale
    // answer would have sent a third and put batch 7 back.
    expect(h.of('major')).toHaveLength(2)
    expect(h.last('major').arg).toMatchObject({ candidatesLocateId: 2, dataYear: '2023', batchesId: '', subjectId: 4 })
    expect(h.of('admission')).toHaveLength(1)
    expect(lines.sections.admission.rows).toEqual([{ minScore: 600 }])
  })

  it('sends nothing on re-entry with unchanged choices, or for a re-pick', async () => {
    const { h, lines } = await started()
    void lines.onMain()
    h.last('cy').reply(CY)
    await flushPromises()
    // 7 is already the chosen batch, so this pick returns before sending anything.
    lines.pick('admission', 'batch', 7)
    expect(h.of('cond')).toHaveLength(2)
    expect(h.of('admission')).toHaveLength(1)
  })

  it('a refused or lost step fails only its section, with the words, and its retry goes on from there', async () => {
    const { h, lines } = await started()
    lines.pick('major', 'year', '2023')
    h.last('cond', 2).reply({ code: 500, msg: '条件暂不可用' })
    await flushPromises()
    expect([lines.loads.major.conditions.state.value, lines.loads.major.conditions.message.value]).toEqual(['failed', '条件暂不可用'])
    expect(lines.loads.admission.rows.state.value).toBe('ready')
    // The retry reads the section's current choices, so it asks for 2023 again without a new pick.
    void lines.loads.major.conditions.load()
    h.last('cond', 2).reply(COND)
    await flushPromises()
    h.last('major').reply({ code: 500 })
    await flushPromises()
    expect(lines.loads.major.rows.state.value).toBe('failed')
    void lines.loads.major.rows.load()
    // An accepted answer with no rows ends in 'empty', unlike the refusal above, which ends in
    // 'failed'.
    h.last('major').reply({ rows: [] })
    await flushPromises()
    // Only an answer that came back empty reads as no rows.
    expect(lines.loads.major.rows.state.value).toBe('empty')
  })
})
