/*
 * Checks the page where a PK model is chosen, for both kinds: 1 leads to the matching screen, 2 to
 * a friend room. `open` sets the model list before mounting and returns helpers to pick a model
 * and press the button. A press first asks the server whether the model is playable, then
 * navigates or shows a message.
 */
import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { getCurrentPages } from '@/shell'

const pages = pageOpener()
/**
 * One id is a number and the other a string; both must arrive as text in the next page's options.
 */
const models = [
  { id: 4, modelName: '甲', modelTime: 1, modelQuesNum: 8, selectedColor: '#C084FC' },
  { id: '5', modelName: '乙', modelTime: 10, modelQuesNum: 20, selectedColor: '#5AE28B' },
]
const toasts = () => getDouble('feedback').toasts.map((t) => t.title)
const sent = (fragment: string) => getDouble('http').requests.filter((r) => r.url.includes(fragment)).length

async function open(type: number) {
  getDouble('http').answer('/app/pk/modelList', envelope({ data: models }))
  const m = await pages.open(`/pages/course/select-pk/select-pk?type=${type}`)
  const go = async () => {
    await m.frame().find('[data-test=pk-go]').trigger('click')
    await settle()
  }
  const pick = async (i: number) => {
    await m.frame().findAll('[data-test=pk-model]')[i].trigger('click')
  }
  return { m, go, pick }
}

describe('model choice', () => {
  it.each([
    [1, '开始匹配'],
    [2, '邀请好友'],
  ])('kind %i: the button reads %s and asks for a pick before calling anything', async (type, label) => {
    const { m, go } = await open(type)
    expect(m.frame().find('[data-test=pk-go]').text()).toBe(label)
    // A card's text is name, minutes and question count run together: 甲, 1 and 8 give '甲1分钟8道题'.
    expect(
      m
        .frame()
        .findAll('[data-test=pk-model]')
        .map((c) => c.text()),
    ).toEqual(['甲1分钟8道题', '乙10分钟20道题'])
    await go()
    expect(toasts()).toEqual(['请选择要PK的题目'])
    expect(sent('checkPkQuestion')).toBe(0)
  })

  it('a model not playable now says so; a playable one opens the matching screen with its id', async () => {
    const { m, go, pick } = await open(1)
    await pick(1)
    expect(
      m
        .frame()
        .findAll('[data-test=pk-model]')
        .map((c) => c.attributes('data-picked')),
    ).toEqual(['false', 'true'])
    getDouble('http').answer('/app/pk/checkPkQuestion', envelope({ data: false }))
    await go()
    expect(toasts()).toEqual(['本模式暂不可选'])
    // The pick is unchanged, so the second press has to ask again instead of reusing the earlier
    // false.
    getDouble('http').answer('/app/pk/checkPkQuestion', envelope({ data: true }))
    await go()
    // Here `type` carries the picked model's id '5', not the kind 1 this page was opened with.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/course/finding-pk/finding-pk', options: { type: '5' } })
  })

  it('a friend room answered without a record id stays with the message; with one the host room opens', async () => {
    const { go, pick } = await open(2)
    await pick(0)
    getDouble('http').answer('/app/pk/checkPkQuestion', envelope({ data: true }))
    // The playable check passes but the room is refused, so there is no record id to open the host
    // screen with.
    getDouble('http').answer('/app/invitePk/selectPkModeEnterRoom', envelope({ code: 500, msg: '本模式暂不可选' }))
    await go()
    expect(toasts()).toEqual(['本模式暂不可选'])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/course/select-pk/select-pk')
    // The answer's data is the bare record id; 321 arrives as '321', beside model id '4'.
    getDouble('http').answer('/app/invitePk/selectPkModeEnterRoom', envelope({ data: 321 }))
    await go()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/course/Invite-friends/Invite-friends',
      options: { type: '4', recordId: '321' },
    })
  })
})
