/*
 * Exercises the account pages in a browser: nickname, avatar, cropped background, real-name data,
 * version history and framed web pages. A typical test acts on the visible page, then compares the
 * message or picture shown with the request body, the reply or the stored value. Waits for a
 * request or response are created before the tap that causes them and awaited afterwards, since an
 * event that has already passed is not caught. The tests share no variables; those that need an
 * account sign in for themselves.
 */
import { test, expect, signIn } from './fixtures'
import { pickAvatar, pngBytes, visible } from './profile-helpers'

test.describe('profile', () => {
  test('a nickname with "&", "#" and Chinese text is handed over and saved whole', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/userInfo/userInfo')
    // A locator is looked up again on each use, so this constant follows whichever page is visible
    // later, not the one open now.
    const frame = visible(page)
    await expect(frame.locator('[data-test="row-昵称"]')).toContainText('林小禾')

    await frame.locator('[data-test="row-昵称"]').click()
    await expect(visible(page).locator('.heading')).toHaveText('昵称')
    const input = visible(page).locator('[data-test="input"] input')
    await expect(input).toHaveValue('林小禾')

    // Unencoded in an address, "&" and "=" would split the value and "#" would cut it off. The
    // text has seven characters, inside the 2 to 8 that the page accepts.
    const nick = '禾&苑#新=1'
    await input.fill(nick)
    const saved = page.waitForRequest((r) => r.url().endsWith('/app/profile/update'))
    await visible(page).locator('[data-test="submit"]').click()
    // `toEqual` on the whole body also proves that no other profile field is sent along.
    expect((await saved).postDataJSON()).toEqual({ nickName: nick })
    await expect(page.locator('.van-toast')).toContainText('修改成功')

    // Back on the profile after a second, showing the stored value.
    await expect(visible(page).locator('[data-test="row-昵称"]')).toContainText(nick)
    // Opening the editor again hands the special characters from page to page once more, this time
    // starting from the stored value.
    await visible(page).locator('[data-test="row-昵称"]').click()
    await expect(visible(page).locator('[data-test="input"] input')).toHaveValue(nick)
  })

  test('a too short nickname is refused on the screen and nothing is sent', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/userInfo/userInfo')
    await visible(page).locator('[data-test="row-昵称"]').click()
    await visible(page).locator('[data-test="input"] input').fill('禾')
    let sent = false
    page.on('request', (r) => {
      if (r.url().endsWith('/app/profile/update')) sent = true
    })
    await visible(page).locator('[data-test="submit"]').click()
    await expect(page.locator('.van-toast')).toContainText('请填写2~8位昵称')
    // Read only after the message has appeared: by then the tap has been handled, so a flag still
    // false means the check stopped the request.
    expect(sent).toBe(false)
  })

  test('a new avatar is uploaded, saved and shown on the profile; a second one can follow', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/userInfo/userInfo')
    const frame = visible(page)
    await expect(frame.locator('[data-test="row-ID"]')).toContainText('10001')

    for (const colour of ['#D7000F', '#2D8CF0']) {
      const saved = page.waitForResponse((r) => r.url().endsWith('/app/profile/update'))
      await pickAvatar(page, await pngBytes(page, colour, 200, 200))
      const body = (await saved).request().postDataJSON() as { avatar: string }
      expect(body.avatar).toMatch(/^\/uploads\/.+\.png$/)
      await expect(page.locator('.van-toast')).toContainText('修改成功')
      // The path serves as a pattern, so its dots are escaped to match only dots. The closing `$`
      // leaves open which prefix the page puts in front.
      await expect(frame.locator('[data-test="avatar"]')).toHaveAttribute('src', new RegExp(body.avatar.replace(/[.]/g, '\\.') + '$'))
      // The value is kept as JSON, so it is parsed before comparing. A missing key falls back to
      // the text "null" and fails the comparison instead of throwing.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qh:avatar') ?? 'null'))).toBe(body.avatar)
    }

    // The stored avatar comes back on a fresh visit.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qh:avatar') ?? 'null'))
    // A reload drops everything the page held in memory, so the right picture afterwards must come
    // from something that was kept.
    await page.reload()
    await expect(visible(page).locator('[data-test="avatar"]')).toHaveAttribute('src', new RegExp(stored.replace(/[.]/g, '\\.') + '$'))
  })

  test('a refused avatar update says so', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/userInfo/userInfo')
    await expect(visible(page).locator('[data-test="row-ID"]')).toContainText('10001')
    // Only the profile update is refused. The picture's upload is a separate, earlier call and
    // still succeeds, so this covers a file that was stored but not accepted as avatar.
    await ctl.fault('/app/profile/update', 1, { code: 500, msg: '头像审核未通过' })
    await pickAvatar(page, await pngBytes(page, '#333', 50, 50))
    await expect(page.locator('.van-toast')).toContainText('头像审核未通过')
    // The account's own picture stays.
    await expect(visible(page).locator('[data-test="avatar"]')).toHaveAttribute('src', /profile\/img\/user-1\.png$/)
  })

  test('the cropper uploads a 1170 × 816 JPEG and goes back', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/imageCropper/imageCropper')
    await visible(page)
      .locator('[data-test="cropper-input"]')
      .setInputFiles({ name: 'bg.png', mimeType: 'image/png', buffer: await pngBytes(page, '#19BE6B', 1600, 900) })
    // The canvas shows that the chosen picture has been taken in; confirming earlier could find
    // nothing to crop.
    await expect(visible(page).locator('cropper-canvas')).toBeVisible()
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/app/common/upload'))
    await visible(page).locator('[data-test="cropper-confirm"]').click()
    const answer = (await (await uploaded).json()) as { code: number; fileName: string }
    expect(answer.code).toBe(200)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // The uploaded file is fetched back and decoded, so type and size come from its content and
    // not from its name. The source was a 1600 × 900 PNG, so neither 1170 × 816 nor JPEG can
    // simply have been passed through.
    const size = await page.evaluate(async (path) => {
      const blob = await (await fetch('/prod-api' + path)).blob()
      const bmp = await createImageBitmap(blob)
      return { type: blob.type, width: bmp.width, height: bmp.height }
    }, answer.fileName)
    expect(size).toEqual({ type: 'image/jpeg', width: 1170, height: 816 })
  })
})

test.describe('real-name verification', () => {
  test('a wrong ID number is refused on the screen, a right one passes and is shown masked', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/realName/realName')
    const frame = visible(page)
    await expect(frame.locator('[data-test="submit"]')).toHaveText('认证')
    let sent = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/app/profile/identityVerification')) sent++
    })

    await frame.locator('[data-test="submit"]').click()
    await expect(page.locator('.van-toast')).toContainText('请输入真实姓名')

    await frame.locator('[data-test="stuName"] input').fill('林小禾')
    // This number and the accepted one below share their first 17 digits. Their weighted sum is
    // 167, and 167 mod 11 = 2, which calls for the check character X. Ending in 1, this one has
    // the right length and date and fails on the check character alone.
    await frame.locator('[data-test="stuIdCard"] input').fill('110105194912310021')
    await frame.locator('[data-test="submit"]').click()
    await expect(page.locator('.van-toast')).toContainText('请输入正确的身份证号')
    // One count covers both refusals above, the empty form and the wrong number.
    expect(sent).toBe(0)

    await frame.locator('[data-test="stuIdCard"] input').fill('11010519491231002x')
    const req = page.waitForRequest((r) => r.url().endsWith('/app/profile/identityVerification'))
    await frame.locator('[data-test="submit"]').click()
    // The small x goes out as typed. The capital X appears only when the number is shown again on
    // the later visit.
    expect((await req).postDataJSON()).toEqual({ stuName: '林小禾', stuIdCard: '11010519491231002x' })
    await expect(page.locator('.van-dialog')).toContainText('信息提交成功')
    // Back a second later, whether or not the dialog was confirmed.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // The dialog is still open after the page beneath it has gone back, so it can be confirmed
    // only now.
    await page.locator('.van-dialog__confirm').click()

    // A fresh visit shows the verified data, the number masked.
    const again = await page.context().newPage()
    // The new tab shares the context and so the sign-in, but holds nothing in memory from the form
    // filled in above.
    await again.goto('/#/pages/center/realName/realName')
    await expect(visible(again).locator('[data-test="submit"]')).toHaveText('更换实名认证信息')
    await expect(visible(again).locator('[data-test="stuName"] input')).toHaveValue('林小禾')
    // Three leading characters, eleven stars and the last four keep the full length of 18.
    await expect(visible(again).locator('[data-test="stuIdCard"] input')).toHaveValue('110***********002X')
  })
})

test.describe('app information', () => {
  test('the version history pages through, and a failed page can be loaded again', async ({ page, ctl }) => {
    await signIn(page, ctl, 1)
    await page.goto('/#/pages/center/setting_page/aboutInfo?type=4')
    const list = visible(page).locator('[data-test="versions"]')
    await expect(list.locator('[data-test="version-row"]')).toHaveCount(15)
    await expect(visible(page).locator('.title-bar')).toContainText('青禾学苑')

    // The second page is refused once, then loads on retry. (A dropped GET is retried by the browser itself.)
    await ctl.fault('/app/update/list', 1, { code: 500 })
    // The scrolling element is `.about-info`, which is not the version list itself; reaching its
    // end asks for the next page and meets the fault just armed.
    await visible(page)
      .locator('.about-info')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(visible(page).locator('[data-test="retry"]')).toBeVisible()
    // A failed page must not cost the rows already shown.
    await expect(list.locator('[data-test="version-row"]')).toHaveCount(15)
    const again = page.waitForRequest((r) => r.url().includes('/app/update/list'))
    await visible(page).locator('[data-test="retry"]').click()
    // The retry asks for page 2 again. Had the failed attempt moved the counter on, this would be
    // 3 and the rows of page 2 would be skipped.
    expect(new URL((await again).url()).searchParams.get('pageNum')).toBe('2')
    // 15 rows from the first page and 3 from the second; with those the list is complete and the
    // footer says so.
    await expect(list.locator('[data-test="version-row"]')).toHaveCount(18)
    await expect(visible(page).locator('[data-test="footer"]')).toHaveText('没有更多了')

    // A version's text opens whole, "&" and "#" included.
    await list.locator('[data-test="version-row"]').first().click()
    await expect(visible(page).locator('[data-test="version-text"]')).toContainText('修复若干问题 & 提升稳定性')
    await expect(visible(page).locator('[data-test="version-text"]')).toContainText('优化 #话题 页面')
  })

  test("web-html frames only the app's own pages; another host opens outside only after a confirmation showing it", async ({ page }) => {
    // Encoding keeps the inner address in one parameter, whatever "&", "#" or "?" it may hold.
    await page.goto('/#/pages/center/web-html/web-html?url=' + encodeURIComponent('https://evil.example/login'))
    await expect(page.locator('.van-dialog:visible')).toContainText('evil.example')
    // The dialog is awaited first; a count of zero before it opened would say nothing about
    // whether the address gets framed.
    await expect(visible(page).locator('[data-test="web-frame"]')).toHaveCount(0)
    await page.locator('.van-dialog:visible').getByText('取消').click()
    // Cancelling leaves the user on this page with the host still named, rather than a blank
    // screen.
    await expect(visible(page).locator('[data-test="web-outside"]')).toContainText('evil.example')

    await page.goto('/#/pages/center/web-html/web-html?url=' + encodeURIComponent('/static/agreement/user_agreement.html'))
    await expect(visible(page).locator('[data-test="web-frame"]')).toHaveCount(1)
  })

  test('web-html frames only http(s) addresses', async ({ page }) => {
    await page.goto('/#/pages/center/web-html/web-html?url=' + encodeURIComponent('javascript:alert(1)'))
    // The message is awaited before the frames are counted, because zero frames would also be true
    // of a page that has not drawn yet.
    await expect(visible(page)).toContainText('无法打开该页面')
    await expect(visible(page).locator('[data-test="web-frame"]')).toHaveCount(0)
  })
})
