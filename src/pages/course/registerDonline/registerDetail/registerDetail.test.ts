/*
 * Checks the registration description twice: readyDescription on its own with exact output, then
 * the detail page's rendering of a description. The page test feeds markup from the hostile
 * fixture through the setting request's answer and looks at the rendered view, where nothing from
 * the fixture may appear as an injected element or set its flag.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { envelope } from '@/test-fixtures/questions'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { MARKUP, injected, resetHostileFlag } from '@/test-fixtures/hostile'
import { readyDescription } from './description'

let m: MountedPage | null = null
afterEach(() => {
  m?.teardown()
  m = null
})

describe('registration description', () => {
  it('points /prod-api pictures at the server, sizes bare paragraphs and draws pictures full width', () => {
    // The upper-case P shows that tags match in either case, the paragraph with a class is left
    // alone, and the second picture gets its width but keeps its source.
    const html = readyDescription(
      '<P>a</P><p class="x">b</p><img alt="i" src="/prod-api/profile/a.png"><img src="/other.png">',
      'http://h/prod-api',
    )
    expect(html).toBe(
      '<p style="font-size: 15px; line-height: 25px;">a</P><p class="x">b</p>' +
        '<img style="width: 100%;" alt="i" src="http://h/prod-api/profile/a.png"><img style="width: 100%;" src="/other.png">',
    )
    expect(readyDescription(undefined, 'http://h')).toBe('')
  })

  it('renders a hostile description inert on the detail screen', async () => {
    resetHostileFlag()
    getDouble('http').answer('/app/onlineReportSetting/1', envelope({ data: { examLevelDesc: '<p>说明</p>' + MARKUP.join('') } }))
    m = await mountPage(
      '/pages/course/registerDonline/registerDetail/registerDetail?dictCode=1&dictLabel=%E6%88%90%E4%BA%BA%E9%AB%98%E8%80%83',
    )
    const root = m.frame().find('.rich-text-view').element
    await settle()
    // Comparing outerHTML instead of a count makes a failure print the element that got through.
    expect(injected(root).map((el) => el.outerHTML)).toEqual([])
    expect(window.__hostile).toBeUndefined()
    expect(root.textContent).toContain('说明')
    expect(m.page.title.value).toBe('成人高考')
  })
})
