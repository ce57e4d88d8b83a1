// The exam registration form's pickers, for the specs that fill it.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

const frame = (page: Page) => page.locator('.page-frame:visible')

/** Picks an option of a field's wheel and confirms it. */
export async function pickOption(page: Page, key: string, label: string) {
  await frame(page).locator(`[data-test=${key}]`).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  const item = picker.locator('.van-picker-column__item', { hasText: label })
  await item.click()
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await picker.locator('.van-picker__confirm').click()
  await expect(frame(page).locator(`[data-test=${key}] input`)).toHaveValue(label)
}

/** Chooses a region, province to district; a second choice starts over from the province tab. */
export async function chooseRegion(page: Page, key: string, names: readonly string[]) {
  await frame(page).locator(`[data-test=${key}]`).click()
  const popup = page.locator('.van-popup:visible')
  if (await popup.locator('.van-tab').count()) await popup.locator('.van-tab').first().click()
  for (const n of names) await popup.locator('.van-cascader__option:visible', { hasText: n }).click()
  await expect(frame(page).locator(`[data-test=${key}] input`)).toHaveValue(names.join(' / '))
}

/** The form's text fields, filled with a valid applicant. */
export async function fillTexts(page: Page) {
  const fill = (key: string, text: string) => frame(page).locator(`[data-test=${key}] input`).fill(text)
  await fill('stuName', '张三')
  await fill('stuNational', '汉')
  await fill('stuPolitical', '群众')
  await fill('stuIdcard', '11010519491231002X')
  await fill('stuPhone', '13800000000')
  await fill('stuDreamCollege', '青禾大学')
  await fill('stuDreamMajor', '会计')
}

/** The wheels of the form: gender, schooling and level. */
export async function pickOptions(page: Page) {
  for (const [key, label] of [
    ['stuGender', '女'],
    ['stuXueli', '高中'],
    ['stuExamLevel', '高起专'],
  ])
    await pickOption(page, key, label)
}
