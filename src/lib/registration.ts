// Online exam registration: the one type open in the app and its form.

export const OPEN_TYPE = '成人高考'
export const NOT_OPEN = '功能暂未开放，敬请期待'

export interface RegistrationForm {
  stuName: string
  stuGender: string
  stuNational: string
  stuPolitical: string
  stuIdcard: string
  stuPhone: string
  stuXueli: string
  stuExamLevel: string
  stuDreamCollege: string
  stuDreamMajor: string
  examProvince: string
  examCity: string
  examCounty: string
  domicileProvince: string
  domicileCity: string
  domicileCounty: string
  retiredSoldiers: string
}

export const emptyRegistration = (): RegistrationForm => ({
  stuName: '',
  stuGender: '',
  stuNational: '',
  stuPolitical: '',
  stuIdcard: '',
  stuPhone: '',
  stuXueli: '',
  stuExamLevel: '',
  stuDreamCollege: '',
  stuDreamMajor: '',
  examProvince: '',
  examCity: '',
  examCounty: '',
  domicileProvince: '',
  domicileCity: '',
  domicileCounty: '',
  retiredSoldiers: '0',
})

/** The checks in form order; presence only, the server judges the ID and phone numbers. */
export const REGISTRATION_CHECKS: readonly [keyof RegistrationForm, string][] = [
  ['stuName', '请填写姓名'],
  ['stuGender', '选择性别'],
  ['stuNational', '请填写民族'],
  ['stuPolitical', '请填写政治面貌'],
  ['stuIdcard', '请填写身份证号码'],
  ['stuPhone', '请填写联系电话'],
  ['stuXueli', '请选择现文化程度'],
  ['stuExamLevel', '请选择报考层次'],
  ['stuDreamCollege', '请填写报考院校'],
  ['stuDreamMajor', '请填写报考专业'],
  ['examCounty', '请选择考试地区'],
  ['domicileCounty', '请选择户籍所在地'],
  ['retiredSoldiers', '请选择是否退役军人'],
]

/** The toast of the first empty field, or null when every field is there. */
export function firstMissing(form: RegistrationForm): string | null {
  for (const [key, text] of REGISTRATION_CHECKS) if (!form[key]) return text
  return null
}

export interface RegionNode {
  name: string
  children?: RegionNode[]
}

/** The region tree as cascader options: names are both text and value. */
export function regionOptions(data: unknown): { text: string; value: string; children?: ReturnType<typeof regionOptions> }[] {
  if (!Array.isArray(data)) return []
  return (data as RegionNode[])
    .filter((n) => n && typeof n.name === 'string')
    .map((n) => {
      const children = regionOptions(n.children)
      return children.length ? { text: n.name, value: n.name, children } : { text: n.name, value: n.name }
    })
}
