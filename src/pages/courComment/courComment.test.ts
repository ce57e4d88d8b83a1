import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { pageOpener } from '@/test-fixtures/questions'

const pages = pageOpener()
const sends = () => getDouble('http').requests.filter((r) => r.url.includes('/app/courseCommentaries/publish'))

describe('review form', () => {
  it('needs a star and text; a refusal shows msg and frees the form; the anonymity switch sends what it shows', async () => {
    const http = getDouble('http')
    http.answer('/app/courseCommentaries/publish', { statusCode: 200, data: { code: 500, msg: '您已评价过该课程' } })
    const m = await pages.open('/pages/courComment/courComment?id=504')
    const f = () => m.frame()
    const submit = async () => {
      await f().find('form').trigger('submit')
      await settle()
    }
    await f().find('textarea').setValue('  ')
    await submit()
    expect(f().text()).toContain('请选择评分')
    expect(f().text()).toContain('请输入评价内容')
    expect(sends()).toHaveLength(0)

    await f().findAll('[data-test=star]')[4].trigger('click')
    await f().find('textarea').setValue('很好')
    const sw = f().find('.van-switch')
    await sw.trigger('click')
    await sw.trigger('click')
    await submit()
    expect(JSON.parse(sends()[0].body!)).toEqual({ cmtContent: '很好', cmtImg: '', cmtLevel: 5, courseId: '504', anonymous: 0, opcity: '' })
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '您已评价过该课程', icon: 'none' })

    http.answer('/app/courseCommentaries/publish', { statusCode: 200, data: { code: 200, msg: '' } })
    await submit()
    await submit()
    expect(sends()).toHaveLength(2)
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '评价成功', icon: 'success' })
  })
})
