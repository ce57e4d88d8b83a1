/*
 * Drives the filter chain without a component, through fake calls whose replies are held back
 * until the test releases them. Each released reply makes the chain send its next request, so a
 * test reads the log of sent requests to see which step ran, with which filters, and which steps
 * did not run. A common start brings the chain to a loaded first page; the cases then change a
 * choice, re-enter the tab, refuse a step or answer late.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePlanCascade, type PlanCalls } from './planCascade'

/** Calls whose replies the test hands out one by one. */
function held() {
  const sent: { name: string; arg: Record<string, unknown>; reply: (v: unknown) => void }[] = []
  // Replies get code 200 unless they bring their own, since the spread comes second: { code: 500,
  // msg: 'x' } stays a refusal.
  const call =
    (name: string) =>
    (arg: Record<string, unknown> = {}) =>
      new Promise<never>((resolve) =>
        sent.push({ name, arg, reply: (v) => (resolve as (v: unknown) => void)({ code: 200, ...(v as object) }) }),
      )
  const calls = { areatree: call('tree'), years: call('years'), batches: call('batches'), subjects: call('subjects'), plan: call('plan') }
  // The newest request of that name. A test that wants to answer an older one must keep hold of it
  // before the next is sent.
  const last = (name: string) => [...sent].reverse().find((s) => s.name === name)!
  const of = (name: string) => sent.filter((s) => s.name === name)
  return { calls: calls as unknown as PlanCalls, sent, last, of }
}

/**
 * The chain picks 12690 because it is the default area, not because it stands first here.
 */
const TREE = {
  code: 200,
  data: [
    { areaId: 12690, name: '四川省' },
    { areaId: 110000, name: '北京市' },
  ],
}
/**
 * n rows out of total: 10 of 23 or 10 of 12 leaves more to load, so a following loadMore() asks
 * for page 2.
 */
const page = (n: number, total: number) => ({ code: 200, rows: Array.from({ length: n }, (_, i) => ({ majorName: `m${i}` })), total })

/**
 * The flush after each reply is needed: the next request is sent only when the previous answer is
 * applied, and last() finds nothing before that. Subjects and plan are both sent by the batch
 * pick, so they can be answered together.
 */
async function started() {
  const h = held()
  const plan = usePlanCascade(() => '1', h.calls)
  void plan.onMain()
  h.last('tree').reply(TREE)
  await flushPromises()
  h.last('years').reply({ data: ['2024', '2023'] })
  await flushPromises()
  h.last('batches').reply({ data: ['本科一批', '本科二批'] })
  await flushPromises()
  h.last('subjects').reply({ data: [{ dictLabel: '物理', dictValue: '1', remark: '2' }] })
  h.last('plan').reply(page(10, 23))
  await flushPromises()
  return { h, plan }
}

describe('plan filter chain', () => {
  it('runs region → first year → first batch → page 1 without a subject, and pages on with the same filters', async () => {
    const { h, plan } = await started()
    expect(h.of('years')[0]!.arg).toEqual({ areaId: 12690, collegeId: '1' })
    expect(h.of('plan')).toHaveLength(1)
    expect(h.last('plan').arg).toMatchObject({ areaId: 12690, year: '2024', batch: '本科一批', subject: '', pageNum: 1, pageSize: 10 })
    plan.pickSubjects(['1'])
    h.last('plan').reply(page(10, 12))
    await flushPromises()
    void plan.pager.loadMore()
    expect(h.last('plan').arg).toMatchObject({ subject: '1', pageNum: 2 })
  })

  it('drops answers for a region the user has since left', async () => {
    const { h, plan } = await started()
    void plan.pickRegion(110000)
    // This request is for the same region the user ends up on, but two later picks have superseded
    // it. Its answer must be dropped because it is old, not because its region differs.
    const stale = h.last('years')
    void plan.pickRegion(12690)
    void plan.pickRegion(110000)
    h.last('years').reply({ data: ['2024'] })
    await flushPromises()
    stale.reply({ data: ['1999'] })
    await flushPromises()
    expect(plan.year.value).toBe('2024')
    // One batch query from the start and one from the live answer; applying the stale 1999 answer
    // would have added a third.
    expect(h.of('batches').map((b) => b.arg.areaId)).toEqual([12690, 110000])
    // A batch answer of an earlier year is dropped as well.
    const oldBatches = h.last('batches')
    void plan.pickYear('2023')
    h.last('batches').reply({ data: [] })
    await flushPromises()
    oldBatches.reply({ data: ['本科一批'] })
    await flushPromises()
    expect(plan.batch.value).toBe('')
    expect(h.last('plan').arg).toMatchObject({ areaId: 110000, year: '2023', batch: '', subject: '', pageNum: 1 })
  })

  it('keeps the list on re-entry with unchanged choices: no plan query', async () => {
    const { h, plan } = await started()
    const plans = h.of('plan').length
    void plan.onMain()
    h.last('tree').reply(TREE)
    await flushPromises()
    h.last('years').reply({ data: ['2024', '2023'] })
    await flushPromises()
    expect(h.of('plan')).toHaveLength(plans)
    // The first year offered equals the chosen '2024', so the chain ends at the years step and
    // asks for no batches.
    expect(h.of('batches')).toHaveLength(1)
    expect(plan.pager.list.value).toHaveLength(10)
  })

  it('loads the plan at once for a batch picked by hand, and a refused tree changes nothing', async () => {
    const { h, plan } = await started()
    void plan.pickBatch('本科二批')
    // Read without a flush: picking a batch sends the plan query synchronously, ahead of the
    // subject options.
    expect(h.last('plan').arg).toMatchObject({ batch: '本科二批', subject: '', pageNum: 1 })
    const years = h.of('years').length
    void plan.onMain()
    h.last('tree').reply({ code: 500, msg: 'x' })
    await flushPromises()
    expect(h.of('years')).toHaveLength(years)
    expect(plan.stepFailure.value?.message).toBe('x')
  })

  it('a refused step stops the chain with its words instead of an empty plan, and its retry goes on from there', async () => {
    const { h, plan } = await started()
    void plan.pickRegion(110000)
    h.last('years').reply({ code: 500, msg: '年份暂不可用' })
    await flushPromises()
    expect(plan.stepFailure.value?.message).toBe('年份暂不可用')
    plan.stepFailure.value!.retry()
    // A retry clears the old words as soon as it starts, before any answer.
    expect(plan.stepFailure.value).toBeNull()
    h.last('years').reply({ data: ['2024'] })
    await flushPromises()
    h.last('batches').reply({ data: ['本科一批'] })
    await flushPromises()
    expect(h.last('plan').arg).toMatchObject({ areaId: 110000, year: '2024', batch: '本科一批' })
  })
})
