/*
 * Checks that blank or missing names give the bare word, and that picture numbers are index plus
 * one.
 */
import { describe, expect, it } from 'vitest'
import { avatarAlt, pictureAlt } from './alt'

describe('text alternatives', () => {
  it.each([
    ['周一鸣', '周一鸣的头像'],
    ['  ', '头像'],
    [undefined, '头像'],
  ])('avatar of %j reads %s', (name, alt) => expect(avatarAlt(name)).toBe(alt))

  it('numbers post pictures from one', () => expect([0, 1, 8].map(pictureAlt)).toEqual(['第1张图片', '第2张图片', '第9张图片']))
})
