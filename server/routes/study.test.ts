// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'
import { issueToken } from '../core/users'
import { dayFromToday } from '../seed/study'

const s = standinForTests()
/**
 * Switches the user by replacing the credentials, so the calls that follow run as that user until
 * the next switch.
 */
const as = (id: number) => (s.auth = { authorization: issueToken(id) })

describe('study plan stand-in', () => {
  it('saves a well-formed plan into the day, month and timeline; malformed times are refused with a reason', async () => {
    const day = dayFromToday(5)
    const save = (body: object) => s.call('POST', '/app/studyPlan/save', body)
    // A name of two spaces is accepted, because the route refuses only an empty one.
    expect(await save({ planName: '  ', startTime: `${day} 10:00:00`, endTime: `${day} 10:30:00` })).toMatchObject({ code: 200 })
    // Each entry breaks one rule: an empty name, an hour past 23, a start time without seconds,
    // and an end equal to the start.
    for (const bad of [
      { planName: '', startTime: `${day} 10:00:00`, endTime: `${day} 10:30:00` },
      { planName: 'x', startTime: `${day} 24:00:00`, endTime: `${day} 24:30:00` },
      { planName: 'x', startTime: `${day} 10:00`, endTime: `${day} 10:30:00` },
      { planName: 'x', startTime: `${day} 10:30:00`, endTime: `${day} 10:30:00` },
    ])
      expect((await save(bad)).msg).toBeTruthy()
    const list = await s.call('GET', `/app/studyPlan/dayList?selectDate=${day}`)
    // The exact match shows that none of the refused plans was stored, that the name was not
    // trimmed, and that times come back without their seconds.
    expect(list.data).toEqual([{ planName: '  ', timeStart: '10:00', timeEnd: '10:30' }])
    expect((await s.call('GET', `/app/studyPlan/month?selectDate=${day}`)).data).toContain(day)
    expect((await s.call('GET', `/app/studyPlan/latest?selectDate=${day}`)).data).toMatchObject({ startDate: day, timeStart: '10:00' })
    // A day without plans is answered with null, not with an error.
    expect((await s.call('GET', `/app/studyPlan/latest?selectDate=${dayFromToday(40)}`)).data).toBeNull()
  })
})

describe('clock-in stand-in', () => {
  it('clocks in once a day and credits only an inviter who did invite', async () => {
    // Taken before anyone clocks in, so the total at the end can be compared with it.
    const before = (await s.call('POST', '/app/tickoff/detail')).data
    expect(before.clockDays).not.toContain(dayFromToday(0))
    // The invitation is sent as user 1, whose invite list is read further down.
    expect((await s.call('POST', '/app/tickoff/invite/2')).code).toBe(200)
    // User 3 names user 1 as inviter without having been invited. The clock-in still succeeds, but
    // it must earn user 1 no credit.
    as(3)
    expect((await s.call('GET', '/app/tickoff/do?inviteUserId=1')).code).toBe(200)
    as(2)
    expect((await s.call('GET', '/app/tickoff/do?inviteUserId=1')).code).toBe(200)
    // The second clock-in of the day is refused before the inviter is looked at, so the empty
    // parameter plays no part.
    const again = await s.call('GET', '/app/tickoff/do?inviteUserId=')
    expect(again.code).toBe(500)
    expect(again.msg).toBeTruthy()
    as(1)
    // Only user 2 was both invited and clocked in, so user 3 is absent.
    expect((await s.call('GET', '/app/tickoff/inviteList')).data.map((u: { userId: number }) => u.userId)).toEqual([2])
    // The total counts everyone who clocked in, invited or not: users 3 and 2 add two, and user 1
    // has not clocked in.
    expect((await s.call('POST', '/app/tickoff/detail')).data.total).toBe(before.total + 2)
  })
})

describe('registration stand-in', () => {
  it('serves the dictionaries, tree and description, and judges the submitted numbers', async () => {
    const levels = (await s.call('GET', '/app/home/type/stu_exam_level')).data
    expect(levels).toHaveLength(5)
    expect(levels[0]).toMatchObject({ dictLabel: '成人高考' })
    expect((await s.call('GET', '/app/home/type/paper_set_type')).data.length).toBeGreaterThan(0)
    // An unknown dictionary gives an empty list, so the caller need not handle an error.
    expect((await s.call('GET', '/app/home/type/unknown')).data).toEqual([])
    // The value of a level in the first dictionary is also the code under which its description is
    // looked up.
    expect((await s.call('GET', `/app/onlineReportSetting/${levels[0].dictValue}`)).data.examLevelDesc).toContain('/prod-api/')
    expect((await s.call('GET', '/app/home/tree')).data[0].children[0].children[0].name).toBeTruthy()
    // Fills every required field. The ID number ends in X, which the route accepts as a last
    // character. The refused cases below each change one field of this form, so the failure can
    // only come from that field.
    const form = {
      stuName: '张三',
      stuGender: '0',
      stuNational: '汉',
      stuPolitical: '群众',
      stuIdcard: '11010519491231002X',
      stuPhone: '13800000000',
      stuXueli: '2',
      stuExamLevel: '1',
      stuDreamCollege: '某大学',
      stuDreamMajor: '会计',
      examProvince: '广东省',
      examCity: '广州市',
      examCounty: '天河区',
      domicileProvince: '广东省',
      domicileCity: '深圳市',
      domicileCounty: '南山区',
      retiredSoldiers: '0',
    }
    expect((await s.call('POST', '/app/adultsExamination/submit', form)).code).toBe(200)
    expect((await s.call('POST', '/app/adultsExamination/submit', { ...form, stuPhone: '123' })).code).toBe(500)
    // An empty string counts as a missing field.
    expect((await s.call('POST', '/app/adultsExamination/submit', { ...form, domicileCounty: '' })).code).toBe(500)
  })
})
