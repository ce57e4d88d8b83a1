import { defineState } from '../core/state'

/** A friend-book row of someone who is not a demo account. */
export interface BookEntry {
  userId: number
  nickName: string
  remark: string
  avatar: string
  phoneNumber: string
}

const entry = (userId: number, nickName: string, phoneNumber: string, remark = ''): BookEntry => ({
  userId,
  nickName,
  remark,
  avatar: '',
  phoneNumber,
})

/**
 * More friends of the first demo user, so that the contact list has names of
 * every kind: Chinese (surnames with two readings too), Latin, digit- and
 * emoji-led, and one known by a remark.
 */
export const contactBook = defineState(
  'contacts.book',
  () =>
    new Map<number, BookEntry[]>([
      [
        1,
        [
          entry(201, '张伟', '13912340001'),
          entry(202, 'Alice', '13912340002'),
          entry(203, '阿狸', '13912340003'),
          entry(204, 'bob', '13912340004'),
          entry(205, '曾小贤', '13912340005'),
          entry(206, '9号同学', '13912340006'),
          entry(207, '🍀小叶', '13912340007'),
          entry(208, 'momo', '15013813800', '王老师'),
          entry(209, '吕晓', '13912340009'),
          entry(210, '单雨桐', '13912340010'),
          entry(211, '孙悦', '13912340011'),
          entry(212, '何清', '13912340012'),
          entry(213, 'Kevin', '13912340013'),
          entry(214, '谢婷', '13912340014'),
        ],
      ],
    ]),
)
