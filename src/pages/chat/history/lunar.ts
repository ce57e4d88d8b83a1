import { Solar } from 'lunar-typescript'

/**
 * The lunar text of a day under its number: a festival, else a solar term,
 * else the month's name on its first day, else the lunar day ("初五").
 */
export function lunarText(date: Date): string {
  const lunar = Solar.fromDate(date).getLunar()
  const festival = lunar.getFestivals()[0]
  if (festival) return festival
  const term = lunar.getJieQi()
  if (term) return term
  if (lunar.getDay() === 1) return `${lunar.getMonthInChinese()}月`
  return lunar.getDayInChinese()
}
