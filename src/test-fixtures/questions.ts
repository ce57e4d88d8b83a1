// Builders shared by the answering pages' tests.
import { afterEach, vi } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { mountPage, type MountedPage } from './mountPage'

export const envelope = (body: Record<string, unknown>): HttpResponse => ({
  statusCode: 200,
  data: { code: 200, msg: '操作成功', ...body },
})

/** A 单选题 whose one option is right. */
export const question = (id: number) => ({ id, quType: 1, content: `q${id}`, answerList: [{ id: id * 10 + 1, isRight: true, abc: 'A' }] })

/** Opens pages one at a time; each is torn down (and the clock made real) after its test. */
export function pageOpener() {
  let mounted: MountedPage | null = null
  afterEach(() => {
    mounted?.teardown()
    mounted = null
    vi.useRealTimers()
  })
  return {
    async open(url: string): Promise<MountedPage> {
      mounted?.teardown()
      mounted = await mountPage(url)
      return mounted
    },
  }
}
