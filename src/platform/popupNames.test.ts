/*
 * Puts small pieces of Vant-style markup into the page, runs namePopups over them and reads back
 * the roles and aria attributes. The watcher is not started here, so a test that changes the
 * markup afterwards calls namePopups again itself.
 */
import { describe, expect, it } from 'vitest'
import { namePopups } from './popupNames'

/** Vant's markup as the fixtures give it, parsed in an inert document and moved into the page. */
function drawn(markup: string) {
  const root = document.createElement('div')
  // Spreading copies the live `childNodes` list first, so moving nodes out of it skips none.
  root.append(...new DOMParser().parseFromString(markup, 'text/html').body.childNodes)
  // Attached before naming, because aria references are resolved with getElementById, which finds
  // only elements in the document. Roots are left in the page, so each test queries within its own
  // root.
  document.body.append(root)
  namePopups(root)
  return root
}

/** One element as Vant draws it inside a button, built without parsing markup. */
function part(tag: string, className: string, text = '') {
  const el = document.createElement(tag)
  el.className = className
  el.textContent = text
  return el
}

describe('namePopups', () => {
  it.each([
    ['a sheet by its title', '<div class="van-popup" role="dialog"><div class="van-action-sheet__header">选择头像</div></div>', '选择头像'],
    ['a picker by its title', '<div class="van-popup" role="dialog"><div class="van-picker__title">选择省份</div></div>', '选择省份'],
    [
      'a dialog whose labelledby names no element, by its title',
      '<div class="van-popup van-dialog" role="dialog" aria-labelledby="提示"><div class="van-dialog__header">提示</div></div>',
      '提示',
    ],
    ['a popup without a title, in general words', '<div class="van-popup" role="dialog"><p>x</p></div>', '对话框'],
  ])('names %s', (_, html, name) => {
    const popup = drawn(html).querySelector('.van-popup')!
    // Both attributes matter: an `aria-labelledby` that names no element must go before the title
    // is used. In the dialog case "提示" is the title's text, not an id, so it is removed and the
    // same text becomes the `aria-label`.
    expect([popup.getAttribute('aria-label'), popup.hasAttribute('aria-labelledby')]).toEqual([name, false])
  })

  it('names a button by its text while its spinner stands in for it, and lets the name go when the text is back', () => {
    // The naming pass inside drawn() sees the button with its text and remembers "关注" for that
    // element. The memory is keyed by the element, so the steps below swap the content and keep
    // the button.
    const root = drawn(
      '<button class="van-button"><div class="van-button__content"><span class="van-button__text">关注</span></div></button>',
    )
    const button = root.querySelector('.van-button')!
    const content = button.querySelector('.van-button__content')!
    button.classList.add('van-button--loading')
    content.replaceChildren(part('div', 'van-loading van-button__loading'))
    namePopups(root)
    expect(button.getAttribute('aria-label')).toBe('关注')
    // Once the loading class is gone, the next pass remembers "已关注" and removes the label, which
    // it recognises as its own by the marker attribute it set.
    button.classList.remove('van-button--loading')
    content.replaceChildren(part('span', 'van-button__text', '已关注'))
    namePopups(root)
    expect(button.hasAttribute('aria-label')).toBe(false)
    // A name the screen gave stays.
    const own = drawn('<button class="van-button van-button--loading" aria-label="完成"></button>').querySelector('.van-button')!
    // With no remembered text this button would have been called "加载中", but an existing label is
    // left alone.
    expect(own.getAttribute('aria-label')).toBe('完成')
  })

  it('keeps a name the screen gave, makes a toast a status, names the closers and toggles, drops dangling tab links and reads calendar days and picker columns as buttons', () => {
    // One pass handles all of these together, so the rules are also checked for not disturbing
    // each other. The toast carries `van-popup` as well, and its role changes before popups are
    // named, which keeps it out of that step.
    const root = drawn(`
      <div class="van-popup" role="dialog" aria-label="分享到"></div>
      <div class="van-popup van-toast" role="dialog"><div class="van-toast__text">已复制</div></div>
      <div class="van-overlay" role="button"></div><i class="van-popup__close-icon" role="button"></i>
      <div class="van-tab" role="tab" aria-controls="gone"></div>
      <div class="van-cell"><div class="van-cell__title">消息免打扰</div><div class="van-switch" role="switch"></div></div>
      <div class="van-calendar__days" role="grid"><div class="van-calendar__day" role="gridcell">3</div></div>
      <ul class="van-picker-column__wrapper"><li role="button">2027</li></ul>`)
    // The toast matches `.van-popup` too; this reads the share popup because it comes first.
    expect(root.querySelector('.van-popup')!.getAttribute('aria-label')).toBe('分享到')
    expect(root.querySelector('.van-toast')!.getAttribute('role')).toBe('status')
    expect([...root.querySelectorAll('.van-overlay, .van-popup__close-icon')].map((e) => e.getAttribute('aria-label'))).toEqual([
      '关闭',
      '关闭',
    ])
    // Nothing in the page has the id "gone", so the reference is dropped.
    expect(root.querySelector('.van-tab')!.hasAttribute('aria-controls')).toBe(false)
    // The switch has no text of its own and takes the title of the cell around it.
    expect(root.querySelector('.van-switch')!.getAttribute('aria-label')).toBe('消息免打扰')
    // The picker list starts without a role and gains one, while the calendar's grid roles are
    // replaced.
    expect([
      root.querySelector('.van-calendar__days')!.getAttribute('role'),
      root.querySelector('.van-calendar__day')!.getAttribute('role'),
      root.querySelector('.van-picker-column__wrapper')!.getAttribute('role'),
    ]).toEqual(['group', 'button', 'group'])
  })
})
