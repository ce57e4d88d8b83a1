// Home endpoints: banners, school menus and activities, circle and topic feeds,
// nearby people, partner matching, complaints.
import { request } from '@/transport/request'
import { AGAIN, none, value, valueThenData, withData, fillPath, slotText, type Reply, type SlotValue } from './endpoint'

/** comments of a school activity, paged */
export const activitycommentlist = withData('GET', '/app/school/activity/comment/list/{id}', AGAIN)
/** comments on a school activity or replies to a comment */
export const activitycommentpush = withData('POST', '/app/school/activity/comment/push')
/** the featured circles of the square's college tab */
export const circledefaultlist = none('GET', '/app/circle/default/list')
/** circles I follow (the same request as squareApi mySubscribe) */
export const circlemySubscribe = none('POST', '/app/circle/mySubscribe')
/** files a report on a post, a comment or a user */
export const complaintsave = withData('POST', '/app/complaint/save')
/** partner matching with the given filter; answers the candidates */
export const findmatchWithAge = withData('POST', '/app/find/partner/matchWithAge')
/** circle search by name, paged */
export const getListByNamecircle = withData('GET', '/app/circle/getListByName')
/** posts that a user liked, paged */
export const getlikepostlist = valueThenData('GET', '/app/post/like/list/user/{userId}')
/** my partner-match history (squareApi has the same name with query data) */
export const getpartnermatchlist = none('GET', '/app/find/partner/match/list')
/** my partner-matching card */
export const getpartnerusr = none('POST', '/app/find/partner/img/usr')
/** my chosen sub-menu tabs of the square home */
export const getschoolSubMenulist = withData('GET', '/app/schoolSubMenu/list')
/** school activities, paged */
export const getschoolactivitylist = withData('GET', '/app/school/activity/list')
/** the banners of one place; the orientation only when given */
export const listBanner = <T = unknown>(r: { bannerType: SlotValue; picOrientation?: SlotValue }): Reply<T> => {
  const orientation = slotText(r.picOrientation)
  const url =
    fillPath('/app/home/banner?bannerType={bannerType}', r) + (orientation ? `&picOrientation=${encodeURIComponent(orientation)}` : '')
  return request<T>({ url, method: 'POST' })
}
/** people near a position, paged */
export const nearbypeople = withData('GET', '/app/nearby/people/list')
/** starts a chat with a matched partner */
export const partnerpartnerchat = withData('POST', '/app/find/partner/start/chat')
/** posts of a topic, paged, in the record's order */
export const postTopiccirclelist = withData('GET', '/app/post/circle/topic/{topicIds}', AGAIN)
/** posts that carry both topics, paged */
export const postTopiccircletopicAndlist = withData('GET', '/app/post/circle/topicAnd/{topicIds}', AGAIN)
/** the default topic tabs (squareApi postTopiclist is another endpoint) */
export const postTopiclist = none('GET', '/app/postTopic/default')
/** people I greeted, paged */
export const salutationlist = withData('GET', '/app/nearby/people/from/me/salutation/list')
/** records a greeting to a nearby person */
export const salutationrecord = value('POST', '/app/nearby/people/salutation/record?salutationUserId={userId}')
/** saves my chosen sub-menu tabs in their order */
export const saveUserMenuSort = withData('POST', '/app/schoolSubMenu/saveUserMenuSort')
/** saves my partner-matching card */
export const savepartnerimg = withData('POST', '/app/find/partner/img/save')
/** the sub-menu tabs I have not chosen */
export const schoolSubMenulistRemove = none('GET', '/app/schoolSubMenu/listRemove')
/** one school activity */
export const schoolactivitydetail = value('GET', '/app/school/activity/detail/{id}')
/** people who greeted me, paged */
export const tosalutationlist = withData('GET', '/app/nearby/people/to/me/salutation/list')
