// Study plans, clock-ins and the online registration's dictionaries, dated from today.

export interface SeedPlan {
  planName: string
  startDate: string
  /** "HH:mm" */
  timeStart: string
  timeEnd: string
}

const p2 = (n: number) => String(n).padStart(2, '0')

/** A day some days from today, as "YYYY-MM-DD" in local time. */
export function dayFromToday(offset: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
}

/** Every user starts with plans on several days, at the edges of the day among them. */
export function seedPlans(): SeedPlan[] {
  return [
    { planName: '晨读英语单词', startDate: dayFromToday(0), timeStart: '00:10', timeEnd: '00:40' },
    { planName: '数学错题整理', startDate: dayFromToday(0), timeStart: '08:30', timeEnd: '09:30' },
    { planName: '睡前复盘', startDate: dayFromToday(0), timeStart: '23:30', timeEnd: '23:55' },
    { planName: '物理实验报告', startDate: dayFromToday(1), timeStart: '16:00', timeEnd: '17:00' },
    { planName: '语文古诗背诵', startDate: dayFromToday(-2), timeStart: '03:00', timeEnd: '03:30' },
    { planName: '化学方程式默写', startDate: dayFromToday(3), timeStart: '19:00', timeEnd: '20:00' },
  ]
}

/** Days each user has already clocked in. */
export const seedClockDays = (): string[] => [dayFromToday(-1), dayFromToday(-2), dayFromToday(-4)]

/** People other than the demo users who clocked in today. */
export const OTHERS_CLOCKED_TODAY = 128

const dict = (labels: string[], start = 0) => labels.map((l, i) => ({ dictLabel: l, dictValue: String(i + start), remark: '' }))

export const DICTIONARIES: Record<string, { dictLabel: string; dictValue: string; remark: string }[]> = {
  stu_exam_level: dict(['成人高考', '自学考试', '开放大学', '网络教育', '专升本'], 1),
  sys_user_sex: dict(['男', '女']),
  stu_xueli: dict(['初中', '高中', '中专', '大专', '本科'], 1),
  stu_exam_type: dict(['高起专', '高起本', '专升本'], 1),
  // remark: the selection modes under which the subject is offered
  examination_subject: [
    { dictLabel: '物理', dictValue: '1', remark: '2,3,4' },
    { dictLabel: '化学', dictValue: '2', remark: '2,3,4' },
    { dictLabel: '生物', dictValue: '3', remark: '2,3,4' },
    { dictLabel: '历史', dictValue: '4', remark: '2,3,4' },
    { dictLabel: '地理', dictValue: '5', remark: '2,3,4' },
    { dictLabel: '政治', dictValue: '6', remark: '2,3,4' },
    { dictLabel: '文科', dictValue: '7', remark: '5' },
    { dictLabel: '理科', dictValue: '8', remark: '5' },
    { dictLabel: '技术', dictValue: '9', remark: '3,4' },
  ],
}

export const EXAM_DESCRIPTIONS: Record<string, string> = {
  '1':
    '<p>成人高考是为已参加工作的人员提供的学历提升通道，每年十月统一考试。</p>' +
    '<p><strong>报名条件</strong>：遵守法律法规，具有高中毕业文化程度者可报考高起专、高起本；已取得专科毕业证书者可报考专升本。</p>' +
    '<img src="/prod-api/static/study/exam.png" alt="考试流程">' +
    '<p>报名时请准备身份证及学历证明，照片为近期免冠证件照。</p>',
}

const county = (names: string[]) => names.map((name) => ({ name, children: [] }))

export const REGION_TREE = [
  {
    name: '广东省',
    children: [
      { name: '广州市', children: county(['天河区', '越秀区', '海珠区']) },
      { name: '深圳市', children: county(['南山区', '福田区']) },
    ],
  },
  {
    name: '浙江省',
    children: [
      { name: '杭州市', children: county(['西湖区', '余杭区']) },
      { name: '宁波市', children: county(['鄞州区', '海曙区']) },
    ],
  },
  { name: '四川省', children: [{ name: '成都市', children: county(['武侯区', '锦江区']) }] },
]
