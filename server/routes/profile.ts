// The signed-in user's profile, real-name verification, titles, the
// ambassador application and the app information texts.
import type { FastifyInstance } from 'fastify'
import type { Api } from '../core/api'
import { API_PREFIX } from '../core/api'
import { defineState, setOf } from '../core/state'
import { fail, ok, page, Refusal } from '../core/envelope'
import { users, type Sex, type StandinUser } from '../core/users'
import { validIdCard } from '../core/idcard'
import { charLength, isPhone, text, trimmed } from '../core/text'
import { friendPairs } from './friends'
import { fansOf, followingsOf, followsAuthor } from './posts'
import { blackLists } from './homes'
import { circleList } from './circles'
import { AMBASSADORS } from '../seed/mine'
import { bookEntry } from '../seed/friends'

/**
 * User records keep the `adcode` text of each level, and lookups compare that; `areaId` is never
 * used to find a name here.
 */
interface AreaNode {
  name: string
  adcode: string
  /** The region pickers' id; the same number as the code except where the back office renumbered. */
  areaId: number
  /**
   * Left out on the lowest level, which ends the walk in `areaName`.
   */
  children?: AreaNode[]
}

/**
 * Leaves the `children` key out altogether for a leaf instead of sending an empty list. `areaId`
 * follows the code unless a fourth argument replaces it, as 12690 does for 510000 below.
 */
const area = (name: string, adcode: string, children?: AreaNode[], areaId = Number(adcode)): AreaNode =>
  children ? { name, adcode, areaId, children } : { name, adcode, areaId }

const AREA_TREE: AreaNode[] = [
  area('北京市', '110000', [
    area('北京城区', '110100', [area('东城区', '110101'), area('西城区', '110102'), area('朝阳区', '110105'), area('海淀区', '110108')]),
  ]),
  area('江苏省', '320000', [
    area('南京市', '320100', [area('玄武区', '320102'), area('鼓楼区', '320106')]),
    area('苏州市', '320500', [area('姑苏区', '320508'), area('吴中区', '320506')]),
  ]),
  area('四川省', '510000', [area('成都市', '510100', [area('锦江区', '510104'), area('武侯区', '510107')])], 12690),
  // A level without children below it.
  area('台湾省', '710000'),
]

// The profile's college is one of the circles.
const colleges = circleList

export interface TitleSetting {
  id: number
  titleName: string
  titleImage: string
  titleIntro: string
  titleDesc: string
}

/**
 * Ids come from the position: the third row gets id 3 and the picture `/profile/title/3.svg`.
 * Users' `titleIds` refer to these numbers, so a new title belongs at the end; inserting one
 * earlier would shift what users have lit.
 */
const TITLES: TitleSetting[] = [
  ['学习达人', '连续学习 30 天', '坚持每天学习，累计 30 天即可点亮。'],
  ['答题王者', 'PK 胜场达到 50', '在题库 PK 中累计赢得 50 场对决。'],
  ['社区之星', '帖子获赞 100', '发布的帖子累计获得 100 个赞。'],
  ['热心校友', '回答 20 个问题', '在院校圈回答同学的问题 20 次。'],
  ['推广大使', '成为校园推广大使', '通过推广大使审核后点亮。'],
].map(([titleName, titleIntro, titleDesc], i) => ({
  id: i + 1,
  titleName,
  titleIntro,
  titleDesc,
  titleImage: `/profile/title/${i + 1}.svg`,
}))

/**
 * In the order of the titles above: the picture route picks the colour by title number.
 */
const TITLE_COLOURS = ['#D7000F', '#F5A623', '#2D8CF0', '#19BE6B', '#9B59B6']

/**
 * Walks down one level per code. Province 320000 and city 320500 with an empty district give
 * 江苏省苏州市. It stops at the first code not found among the current children, so a district never
 * shows without its city.
 */
function areaName(u: StandinUser): string {
  const names: string[] = []
  let level: AreaNode[] | undefined = AREA_TREE
  for (const code of [u.province, u.city, u.district]) {
    const node: AreaNode | undefined = level?.find((n) => n.adcode === code)
    if (!node) break
    names.push(node.name)
    level = node.children
  }
  return names.join('')
}

/**
 * The full record for the owner, including phone, real name and ID number. The card of another
 * user takes single fields from it and must not spread the whole object.
 */
function profileOf(u: StandinUser) {
  // An empty or differently shaped birthday leaves the age null.
  const birth = /^(\d{4})-(\d{2})-(\d{2})$/.exec(u.stuBirthday)
  let stuAge: number | null = null
  if (birth) {
    const now = new Date()
    stuAge = now.getFullYear() - Number(birth[1])
    // Takes a year off until this year's birthday is reached. `getMonth` starts at 0, hence the +
    // 1: for a birthday on 20 October, the 19th still subtracts and the 20th does not.
    if (now.getMonth() + 1 < Number(birth[2]) || (now.getMonth() + 1 === Number(birth[2]) && now.getDate() < Number(birth[3]))) stuAge--
  }
  const college = colleges().find((c) => c.id === u.circleId)
  return {
    userId: u.id,
    avatar: u.avatar,
    displayUserId: u.userName,
    nickName: u.nickName,
    stuBirthday: u.stuBirthday,
    stuAge,
    stuGender: u.sex,
    province: u.province || null,
    city: u.city || null,
    district: u.district || null,
    area: areaName(u),
    circleId: u.circleId,
    circleName: college?.circleName ?? '',
    stuMajor: u.stuMajor,
    personalSignature: u.personalSignature,
    userPhone: u.phone,
    hasPassword: Boolean(u.password),
    stuStatus: u.realNameStatus,
    stuName: u.stuName,
    stuIdCard: u.stuIdCard,
    stuTitleList: TITLES.filter((t) => u.titleIds.includes(t.id)).map((t) => ({ titleImage: t.titleImage, titleName: t.titleName })),
    // Counted from the follows, so a follow shows on both sides at once.
    attentionNum: followingsOf(u.id).length,
    fansNum: fansOf(u.id).length,
    appBackgroundPic: u.appBackgroundPic,
  }
}

/**
 * `auditStatus` 0 means under review and 2 lets the user apply again; with other values the submit
 * route answers that the user is already an ambassador.
 */
interface Partner {
  partName: string
  partPhone: string
  partSchool: string
  partAcademy: string
  partType: number
  auditStatus: number
}

/**
 * The user id becomes the map key and is taken out of the record, so `getInfo` can send the value
 * as it is.
 */
const partners = defineState('profile.partners', () => new Map<number, Partner>(AMBASSADORS.map(({ userId, ...p }) => [userId, p])))

const ABOUT: Record<string, string> = {
  '1':
    '<h3>隐私政策</h3><p>青禾学苑重视你的隐私。我们只在提供服务所必需的范围内收集信息，并按本政策使用和保护它们。</p>' +
    '<p>你可以随时在设置中查看、更正或删除你的个人信息。</p>',
  '2':
    '<h3>用户协议</h3><p>欢迎使用青禾学苑。使用本应用即表示你同意遵守本协议及社区规范。</p>' +
    '<ol><li>请文明发言，尊重他人。</li><li>请勿发布违法或侵权内容。</li></ol>',
  '3': '<h3>关于软件</h3><p>青禾学苑是面向学生的学习与交流平台：校园广场、课程、题库、择校规划与积分奖励。</p>',
}

/**
 * `id` and `appType` serve the server alone; the list route sends the version and its text.
 */
interface VersionRow {
  id: number
  appVersion: string
  updateContent: string
  appType: number
}

const versions = defineState<VersionRow[]>('profile.versions', () => {
  const rows: VersionRow[] = []
  for (const appType of [1, 2]) {
    // 18 versions per platform: one full page of 15 and a short page of 3.
    // Newest first, ending at the running 1.3.2.
    for (let n = 20; n >= 3; n--) {
      // Counts in steps of six: 20 gives 1.3.2, 13 gives 1.2.1, 12 gives 1.2.0 and 3 gives 1.0.3.
      const appVersion = `1.${Math.floor(n / 6)}.${n % 6}`
      // The platform sits in the thousands, so 1020 and 2020 are the same version on both
      // platforms and ids cannot collide.
      rows.push({
        id: appType * 1000 + n,
        appType,
        appVersion: appType === 2 ? `${appVersion} (iOS)` : appVersion,
        updateContent: `<p>版本 ${appVersion} 更新内容：</p><ul><li>修复若干问题 &amp; 提升稳定性</li><li>优化 #话题 页面</li></ul>`,
      })
    }
  }
  return rows
})

/**
 * Both arguments go into the markup unescaped. The callers pass fixed colours and characters and
 * use the name from the path just to choose between them.
 */
function svg(fill: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="58" fill="${fill}"/>` +
    `<text x="60" y="76" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  )
}

export default function profile(api: Api, app: FastifyInstance) {
  api.post('/app/profile', (req) => ok(profileOf(req.user())))

  api.post('/app/profile/update', (req) => {
    const u = req.user()
    const b = req.fields
    // `in` separates a key that was not sent, which leaves the field alone, from one sent empty,
    // which is a real value to check or store.
    if ('nickName' in b) {
      const nick = text(b.nickName)
      if (charLength(nick) < 2 || charLength(nick) > 8) throw new Refusal(fail('昵称长度为2~8位'))
      u.nickName = nick
    }
    if ('avatar' in b) {
      const avatar = text(b.avatar)
      // An empty avatar passes and clears the picture; otherwise it has to be a path starting with
      // a slash.
      if (avatar && !avatar.startsWith('/')) throw new Refusal(fail('头像地址无效'))
      u.avatar = avatar
    }
    if ('stuBirthday' in b) {
      const d = text(b.stuBirthday)
      if (d && !/^\d{4}-\d{2}-\d{2}$/.test(d)) throw new Refusal(fail('生日格式有误'))
      u.stuBirthday = d
    }
    if ('stuGender' in b) {
      const g = text(b.stuGender)
      if (!['0', '1', '2', ''].includes(g)) throw new Refusal(fail('性别有误'))
      // An empty gender is stored as '2', which the card of another user shows as null.
      u.sex = (g || '2') as Sex
    }
    // One key is enough to rewrite all three levels, so a new province cannot keep the old city or
    // district.
    if ('province' in b || 'city' in b || 'district' in b) {
      u.province = text(b.province)
      u.city = text(b.city)
      u.district = text(b.district)
    }
    if ('circleId' in b) {
      const id = Number(b.circleId)
      if (!colleges().some((c) => c.id === id)) throw new Refusal(fail('院校不存在'))
      u.circleId = id
    }
    // Text over 20 is cut and not refused, unlike the nickname.
    if ('stuMajor' in b) u.stuMajor = text(b.stuMajor).slice(0, 20)
    if ('personalSignature' in b) u.personalSignature = text(b.personalSignature).slice(0, 20)
    if ('adrLatitude' in b || 'adrLongitude' in b) {
      u.adrLatitude = text(b.adrLatitude)
      u.adrLongitude = text(b.adrLongitude)
    }
    return ok()
  })

  api.post('/app/profile/updateDisplayUserId', (req) => {
    const u = req.user()
    const id = text(req.fields.displayUserId)
    if (!id || id.length > 18) throw new Refusal(fail('ID长度为1~18位'))
    // Saving the unchanged ID succeeds before the yearly limit is looked at and does not restart
    // the year.
    if (id === u.userName) return ok()
    if ([...users().values()].some((o) => o.id !== u.id && o.userName === id)) throw new Refusal(fail('该ID已被使用'))
    const year = 365 * 24 * 3600 * 1000
    // Null means the ID was never changed, so the first change is free. After that, 365 days must
    // pass from the time stored below.
    if (u.displayIdChangedAt !== null && Date.now() - u.displayIdChangedAt < year) throw new Refusal(fail('ID每年仅可修改一次'))
    u.userName = id
    u.displayIdChangedAt = Date.now()
    return ok()
  })

  api.post('/app/profile/background', (req) => {
    const u = req.user()
    const pic = text(req.fields.appBackgroundPic)
    if (pic && !pic.startsWith('/')) throw new Refusal(fail('图片地址无效'))
    u.appBackgroundPic = pic
    return ok()
  })

  api.post('/common/area/tree', () => ok(AREA_TREE))

  api.post('/app/profile/identityVerification', (req) => {
    const u = req.user()
    const b = req.fields
    const stuName = trimmed(b.stuName)
    const stuIdCard = text(b.stuIdCard)
    if (!stuName) throw new Refusal(fail('请输入真实姓名'))
    // Name and number are both checked before the first write, so a failed attempt leaves the
    // earlier verification data and status alone.
    if (!validIdCard(stuIdCard)) throw new Refusal(fail('身份证号码校验失败'))
    u.stuName = stuName
    // The check character may be typed as `x`; storing it in upper case keeps one form.
    u.stuIdCard = stuIdCard.toUpperCase()
    u.realNameStatus = 1
    return ok()
  })

  api.get('/app/profile/all/userTitleSettingList', (req) => {
    // The user is resolved just when no `userId` is given; the answer is the same list either way,
    // not the titles someone has lit.
    if (req.query.userId === undefined) req.user()
    return ok(TITLES.map(({ titleName, titleImage, titleIntro, titleDesc }) => ({ titleName, titleImage, titleIntro, titleDesc })))
  })

  // Another user's card (the titles page, the chat screens): lit titles and the friend flags.
  api.get('/api/sys/users/single/chat', (req) => {
    const u = users().get(Number(trimmed(req.query.chatUserId)))
    if (!u) return fail('用户不存在')
    // May be undefined for a visitor who is not signed in; the friend, follow and block flags are
    // then false.
    const me = req.viewer()?.id
    // A pair is stored once, in either order, so both directions are tested.
    const friend = me !== undefined && friendPairs().some(([a, b]) => (a === me && b === u.id) || (b === me && a === u.id))
    const p = profileOf(u)
    // The friend-book record ties the two; its id is what deleting the friend sends.
    const entry = friend ? bookEntry(me, u.id) : null
    // `id` is the friend-book record's for a friend and the user's own otherwise; `userId` is the
    // user in both cases. An empty remark falls back to the nickname in `showNickName`.
    return ok({
      id: entry ? entry.id : u.id,
      userId: u.id,
      nickName: u.nickName,
      showNickName: entry?.remark || u.nickName,
      remark: entry?.remark ?? '',
      avatar: u.avatar,
      displayUserId: u.userName,
      provinceName: p.area,
      stuTitleList: p.stuTitleList,
      stuAge: p.stuAge,
      stuGender: u.sex === '0' || u.sex === '1' ? Number(u.sex) : null,
      personalSignature: u.personalSignature,
      attentionNum: followingsOf(u.id).length,
      fansNum: fansOf(u.id).length,
      hasAttention: me !== undefined && followsAuthor(me, u.id),
      addFriend: friend,
      addBlack: me !== undefined && setOf(blackLists(), me).has(u.id),
    })
  })

  // The stage picker keeps this list without showing it.
  api.get('/app/course/category/list', () =>
    ok(['高中课程', '大学课程', '考研', '语言考试', '职业技能'].map((name, i) => ({ id: i + 1, categoryName: name, parentId: 0 }))),
  )

  api.post('/app/partner/getInfo', (req) => ok(partners().get(req.user().id) ?? null))

  api.post('/app/partner/submit', (req) => {
    const u = req.user()
    const b = req.fields
    const current = partners().get(u.id)
    // A user with no application, or one with status 2, gets past this line; the message depends
    // on whether the current one is still waiting.
    if (current && current.auditStatus !== 2) throw new Refusal(fail(current.auditStatus === 0 ? '申请正在审核中' : '您已是推广大使'))
    // Built before it is checked, so the checks below see the values that would be stored, such as
    // a name already cut to 6. A `partType` that is not a number becomes 0.
    const rec: Partner = {
      partName: text(b.partName).slice(0, 6),
      partPhone: text(b.partPhone),
      partSchool: text(b.partSchool),
      partAcademy: text(b.partAcademy),
      partType: Number(b.partType) || 0,
      auditStatus: 0,
    }
    if (!rec.partName || !rec.partPhone || !rec.partSchool || !rec.partAcademy) throw new Refusal(fail('请填写完整信息'))
    if (!isPhone(rec.partPhone)) throw new Refusal(fail('手机号格式有误'))
    // Replaces the refused application, if there was one, and puts the status back to 0. The
    // checks above throw first, so an incomplete form does not wipe the old record.
    partners().set(u.id, rec)
    return ok()
  })

  api.get('/app/about/:type', (req) => {
    const content = ABOUT[req.params.type]
    return content === undefined ? fail('内容不存在') : ok({ content })
  })

  api.get('/app/update/list', (req) => {
    // Anything other than 2 is treated as platform 1.
    const appType = Number(req.query.appType) === 2 ? 2 : 1
    // The filter keeps the seeded order, so the newest version comes first on page 1.
    const rows = versions()
      .filter((v) => v.appType === appType)
      .map(({ appVersion, updateContent }) => ({ appVersion, updateContent }))
    return page(rows, req.query)
  })

  api.post('/app/clientService', () =>
    ok({ wxQrCode: '/profile/service/wechat.svg', gzhQrCode: '/profile/service/official.svg', servicePhone: '400-800-1234' }),
  )

  // Pictures the seeded records name.
  const picture = (path: string, make: (n: string) => string) =>
    app.get(API_PREFIX + path, (req, reply) => {
      const n = (req.params as { n: string }).n
      reply.type('image/svg+xml').send(make(n))
    })
  // Title 7 wraps round to the second colour. A name that is not a number, or 0, finds no colour
  // and gets the grey.
  picture('/profile/title/:n.svg', (n) => svg(TITLE_COLOURS[(Number(n) - 1) % 5] ?? '#999', '衔'))
  // `wechat` has its own colour and character; any other name gets the second pair instead of a
  // 404.
  picture('/profile/service/:n.svg', (n) => svg(n === 'wechat' ? '#19BE6B' : '#2D8CF0', n === 'wechat' ? '微' : '公'))
}
