// Chat endpoints: friends and applications, tags, black list, groups and roles,
// history, retraction, dialogues, notices, pinning, muting, shares, clock-in invitations.
import { request } from '@/transport/request'
import { dataThenValue, fillPath, none, slots, value, valueThenData, withData, type Reply, type Scalar, type SlotValue } from './endpoint'

/** makes members managers of a group */
export const addGroupManager = slots('POST', '/api/sys/groups/manager/add?groupId={groupId}&managerIds={managerIds}')
/** adds members to a group */
export const addGroupUser = valueThenData<readonly Scalar[]>('POST', '/api/sys/groups/{groupId}/users')
/** sends a friend application */
export const addNewFriend = withData('POST', '/app/friend/application/save')
/** creates a contact tag */
export const addTag = slots('POST', '/app/friend/label/add?labelName={labelName}')
/** puts a user on my black list */
export const addblackList = slots('POST', '/app/friend/black/list/add?friendUserId={friendUserId}')
/** clears the history of one conversation */
export const clearHistoryList = slots('POST', '/api/sys/messages/clear?chatId={chatId}&type={type}')
/** approves or rejects a request to invite someone into a group */
export const confirmInvitee = slots('POST', '/api/sys/groups/inviteConfirm?id={id}&confirm={confirm}')
/** deletes one message */
export const deleteChatMessage = value('POST', '/api/sys/messages/delete/{messageId}')
/** removes a friend */
export const deleteFriend = value('POST', '/app/friend/book/delete?id={id}')
/** dissolves a group */
export const deleteGroup = slots('DELETE', '/api/sys/groups/{id}')
/** removes members from a group; the body is the bare list of user ids */
export const deleteGroupUser = <T = unknown>(r: { id: SlotValue; ids: readonly Scalar[] }): Reply<T> =>
  request<T>({ url: fillPath('/api/sys/groups/{id}/users', r), method: 'DELETE', ...(r.ids === undefined ? {} : { data: r.ids }) })
/** takes a user off my black list */
export const deleteList = value('POST', '/app/friend/black/list/delete?id={id}')
/** removes a conversation from my list */
export const deleteMessage = slots(
  'POST',
  '/api/sys/dialogue/delete?messageIdentification={messageIdentification}&chatId={chatId}&type={type}',
)
/** deletes a tag */
export const deleteTag = slots('POST', '/app/friend/label/delete?labelIds={labelIds}')
/** removes friends from a tag */
export const deleteTagUser = slots('POST', '/app/friend/book/label/batchRemoveFriend?labelId={labelId}&friendIds={friendIds}')
/** switches whether invitations into the group need approval */
export const editConfirmStatus = slots('POST', '/api/sys/groups/inviteConfirmStatus?groupId={groupId}&open={open}')
/** sets the remark of a friend */
export const editFriendTip = withData('POST', '/app/friend/book/modify/remark')
/** switches whether only the owner and managers may rename the group */
export const editModifyStatus = slots('POST', '/api/sys/groups/nameModifyStatus?groupId={groupId}&open={open}')
/** renames a tag */
export const editTagInfo = slots('POST', '/app/friend/label/update?labelId={labelId}&labelName={labelName}')
/** leaves a group */
export const exitGroup = value('DELETE', '/api/sys/groups/{groupId}/exit')
/** friend applications to me (FriendApplication list); polled by the app core */
export const friendList = <T = unknown>(opts?: { reported?: boolean }): Reply<T> =>
  request<T>({ url: '/app/friend/application/list', method: 'GET', reported: opts?.reported === true })
/** another user's card with the friend and black-list flags (UserCard) */
export const getBlackInfo = withData('GET', '/api/sys/users/single/chat')
/** my black list */
export const getBlackList = none('GET', '/app/friend/black/list/query')
/** one page of a conversation's history, latest first */
export const getChatList = slots(
  'GET',
  '/api/sys/messages/list?chatId={chatId}&fromId={fromId}&type={type}&pageSize={pageSize}&pageNum={pageNum}',
)
/** my conversations (DialogRecord list) */
export const getDialogMessage = none('GET', '/api/sys/dialogue/list')
/** a user's summary for a conversation entry */
export const getFriendInfo = value('GET', '/api/sys/groups/user/detail/?userId={userId}')
/** my friends, unpaged (FriendRecord list) */
export const getFriendsList = withData('GET', '/app/friend/book/list')
/** a friend's detail with the conversation settings */
export const getFrinedDetail = value('GET', '/app/friend/book/friend/detail?friendId={friendId}')
/** one group (GroupRecord) */
export const getGroupInfo = value('GET', '/api/sys/groups/{groupId}')
/** my groups */
export const getGroupList = none('GET', '/api/sys/groups')
/** my role in a group */
export const getGroupMyInfo = withData('GET', '/api/sys/groups/getUserType')
/** the group's QR code picture (answered in msg) */
export const getGroupQrcode = value('GET', '/api/sys/groups/getGroupsQrCode/{groupId}')
/** one group, read for its dissolved state */
export const getGroupStatus = value('GET', '/api/sys/groups/{groupId}')
/** the members of a group (GroupMemberRecord list) */
export const getGroupUser = value('GET', '/api/sys/groups/{groupId}/users')
/** message search by type and time range */
export const getHistoryList = slots(
  'GET',
  '/api/sys/messages/page?chatId={chatId}&fromId={fromId}&chatType={chatType}&messageType={messageType}&pageNum={pageNum}&pageSize={pageSize}&startTime={startTime?}&endTime={endTime?}',
)
/** the picture of each notice type */
export const getMessageIcon = none('GET', '/api/sys/messages/notice/icon')
/** my nickname in a group (answered in msg) */
export const getNickName = withData('GET', '/api/sys/groups/nickName')
/** notices of one type, paged */
export const getNoticeInfo = withData('GET', '/api/sys/messages/notice/page')
/** one tag with its members */
export const getTagUserList = withData('GET', '/app/friend/label/detail/info')
/** the user's own profile (UserProfile); the same request as accountApi userInfo */
export const getprofileInfo = none('POST', '/app/profile')
/** the number of pending requests to invite people into a group */
export const groupFriendNum = withData('GET', '/api/sys/groups/applicationNum')
/** invites friends to the study clock-in */
export const inviteFriendsTickoff = value('POST', '/app/tickoff/invite/{ids}')
/** whether a user is my friend */
export const isFriend = withData('GET', '/app/friend/book/isFriend')
/** whether I own a group */
export const isMaster = withData('GET', '/api/sys/groups/isMaster')
/** the managers of a group */
export const managerList = slots('GET', '/api/sys/groups/{groupId}/managers')
/** retracts my message */
export const messageRetract = slots('POST', '/api/sys/messages/retract?messageId={messageId}&chatId={chatId}&type={type}')
/** accepts or refuses a friend application */
export const modifyFriendStatus = slots('POST', '/app/friend/application/modify/status?applicationId={applicationId}&agree={agree}')
/** sets my nickname in a group */
export const modifyNickName = withData('POST', '/api/sys/groups/modifyNickName')
/** mutes or unmutes a conversation */
export const modifyNotDisturb = slots(
  'POST',
  '/api/sys/users/modifyNotDisturbStatus?recordId={recordId}&notDisturbType={notDisturbType}&notDisturbStatus={notDisturbStatus}',
)
/** pending requests to invite people into a group */
export const newGroupFriend = withData('GET', '/api/sys/groups/applicationList')
/** my friends who are not in a group */
export const noGroupUser = withData('GET', '/app/friend/book/notInGroup')
/** joins a group from its QR code */
export const qrcodeAddGroup = value('POST', '/api/sys/groups/userActiveGroups/{groupId}')
/** removes a manager of a group */
export const removeManager = slots('POST', '/api/sys/groups/manager/remove?groupId={groupId}&managerId={managerId}')
/** creates a group chat */
export const saveGroupChat = withData('POST', '/api/sys/groups/save')
/** the app status of contacts from the phone's address book */
export const searchFriendList = withData('POST', '/app/friend/book/friendStatus')
/** user search by user id or phone number */
export const searchNewFriend = withData('GET', '/app/friend/book/newFriend')
/** shares a post into a friend chat (the server writes the chat message) */
export const sharePostFriend = withData('POST', '/app/post/share2friend')
/** shares a post into a group chat (the server writes the chat message) */
export const sharePostGroup = withData('POST', '/app/post/share2group')
/** adds friends to a tag */
export const tagAddFriends = slots('POST', '/app/friend/book/label/batchAddFriend?labelId={labelId}&friendIds={friendIds}')
/** all my tags with their members */
export const tagDetailList = none('GET', '/app/friend/label/detail/list')
/** my tags */
export const tagList = none('GET', '/app/friend/label/list')
/** pins or unpins a conversation */
export const toTopInfo = slots('POST', '/api/sys/users/modifyTopStatus?recordId={recordId}&topType={topType}&topStatus={topStatus}')
/** hands the ownership of a group to a member */
export const transMaster = slots('POST', '/api/sys/groups/master/transfer?groupId={groupId}&newMasterId={newMasterId}')
/** sets or resets a conversation's background picture */
export const updateFriendImg = slots('POST', '/api/sys/users/modifyChatBackImg?recordId={recordId}&type={type}&chatBackImg={chatBackImg}')
/** renames a group or changes its avatar */
export const updateGroup = dataThenValue('PATCH', '/api/sys/groups/{groupId}')
