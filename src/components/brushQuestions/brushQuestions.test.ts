/*
 * Shows the question hub inside a small host screen on the app's page stack and checks where each
 * tile leads. Navigation is read from the top page of the stack, while requests, toasts and stored
 * data are read from the platform doubles. The host fills the module-level `hub` ref when it
 * renders, and the banner test uses it to call `onMain` as a parent would.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getDouble } from '@/platform/registry'
import { mountPage, settle } from '@/test-fixtures/mountPage'
import { envelope, question } from '@/test-fixtures/questions'
import { getCurrentPages } from '@/shell'
import brushQuestions from './brushQuestions.vue'

type Hub = { onMain(): Promise<void> }

// A host screen that shows the panel, as a tab would.
const hub = ref<Hub | null>(null)
/**
 * Passing the ref to `h` inside the render function is what puts the panel's instance into `hub`;
 * it is empty until a page is mounted.
 */
const Host = defineComponent({ setup: () => () => h(brushQuestions, { ref: hub }) })

async function open() {
  const m = await mountPage('/pages/loacation/loacation', { screen: Host, below: null })
  return m
}
/**
 * Rebuilds the address from the top page's route and options. The question mark is added only when
 * there are options, so a plain page compares equal to its bare path.
 */
const topUrl = () => {
  const p = getCurrentPages().at(-1)!
  return '/' + p.route + (Object.keys(p.options).length ? '?' + new URLSearchParams(p.options as Record<string, string>) : '')
}

describe('question hub', () => {
  it.each([
    ['模拟题', '/pages/course/select-exercises/select-exercises?type=1'],
    ['收藏', '/pages/course/cellectwrong/cellectwrong?type=1'],
    ['历年真题', '/pages/course/select-exercises/select-exercises?type=2'],
    ['错题本', '/pages/course/cellectwrong/cellectwrong?type=2'],
    ['我的笔记', '/pages/course/noteList/noteList'],
    ['学习报告', '/pages/course/studyReport/studyReport'],
    ['历史练习', '/pages/course/history-exam/history-exam'],
    ['刷题排行', '/pages/course/questionRank/questionRank'],
  ])('the tile %s opens %s', async (text, url) => {
    const m = await open()
    await m.frame().find(`[data-test="hub-${text}"]`).trigger('click')
    await settle()
    expect(topUrl()).toBe(url)
    m.teardown()
  })

  it('shows banners only once there are some, toasts for 趣味PK and practises the online rows handed over', async () => {
    const m = await open()
    // `onMain` has not been called yet, so no banner strip exists; the answer is registered next,
    // before the call that needs it.
    expect(m.frame().find('[data-test=hub-banners]').exists()).toBe(false)
    getDouble('http').answer(
      '/app/home/banner',
      envelope({ data: [{ picUrl: '/b.png', picPath: '/pages/course/questionRank/questionRank' }] }),
    )
    await hub.value!.onMain()
    await settle()
    expect(getDouble('http').requests.at(-1)!.url).toContain('/app/home/banner?bannerType=course')
    expect(m.frame().findAll('[data-test=hub-banner]')).toHaveLength(1)

    await m.frame().find('[data-test=hub-pk]').trigger('click')
    expect(getDouble('feedback').toasts).toEqual([expect.objectContaining({ title: '功能暂未开放,敬请期待!', icon: 'none' })])
    // The stack still holds just the hub: this tile shows a toast and opens no page.
    expect(getCurrentPages()).toHaveLength(1)

    getDouble('http').answer('/app/elQu/online/list', envelope({ rows: [question(1), question(2)], total: 2 }))
    await m.frame().find('[data-test=hub-online]').trigger('click')
    await settle()
    expect(getDouble('http').requests.at(-1)!.url).toMatch(/online\/list\?pageSize=50&pageNum=1/)
    // The questions travel to the exam page through storage under `examList`; the URL carries only
    // `index=0&list=1`.
    expect((getDouble('storage').get('examList') as { id: number }[]).map((q) => q.id)).toEqual([1, 2])
    expect(topUrl()).toBe('/pages/course/exam/exam?index=0&list=1')
    m.teardown()
  })
})
