// Account endpoints: sign-in, registration, SMS codes, password and phone,
// bindings, profile, settings, about texts, points, lottery, mall, sign-in days, ambassador.
import { AGAIN, none, slots, value, valueBody, withData } from './endpoint'

/** contact details of the service desk (QR code pictures, phone number) */
export const aboutUsInfo = none('POST', '/app/clientService')
/** province, city and district tree for region pickers (AreaTreeNode) */
export const areatree = none('POST', '/common/area/tree')
/** first sign-in through WeChat, QQ or Apple with a phone and its SMS code; answers the token */
export const bindingPhoneLogin = withData('POST', '/app/bindingPhoneLogin')
/** takes back a like (likeType 1: a post) */
export const cancelLikes = slots('DELETE', '/app/post/like?postId={postId}&likeType={likeType}')
/** sends an SMS code to the new phone of a phone change */
export const changePhoneBind = slots('POST', '/app/profile/getUpdatePhoneCode?phone={phone}')
/** changes the bound phone */
export const changeUpdatePhone = slots('POST', '/app/profile/updatePhone?phone={phone}&verifyCode={verifyCode}')
/** whether a phone number is registered already (data 0: free) */
export const checkPhoneStatus = slots('POST', '/checkPhoneNumber?phoneNumber={phone}')
/** deletes all of the user's chat records */
export const clearAllMessage = none('POST', '/api/sys/messages/allClear')
/** submits feedback */
export const clientService = withData('POST', '/app/clientService/submit')
/** deletes the account, confirmed by the SMS code of logOffAccount */
export const deleteAccount = slots('POST', '/app/profile/logOff?verifyCode={verifyCode}')
/** changes the password of a signed-in user (SMS code of editPasswordCode) */
export const editPassword = withData('POST', '/app/profile/updatePwd')
/** sends the SMS code for a password change to the bound phone */
export const editPasswordCode = none('POST', '/app/profile/getUpdatePwdCode')
/** saves one switch of GeneralSettings */
export const editSettingQuery = withData('POST', '/app/generalSetting/save')
/** one wheel-lottery draw paid with points */
export const executeByPoints = none('POST', '/app/points/lottery/executeByPoints')
/** one grid-lottery draw paid with points */
export const executeByPointsAd = none('POST', '/app/points/lottery/executeByPointsNew')
/** the legal or about text as rich text */
export const getAboutContent = value('GET', '/app/about/{type}')
/** all switches of GeneralSettings */
export const getAllSettings = none('GET', '/app/generalSetting/query')
/** which sign-in providers are bound (top-level flags) */
export const getBandStatus = none('GET', '/app/profile/bindingStatus')
/** SMS code for binding a phone at the first WeChat sign-in */
export const getBindingPhoneCode = withData('POST', '/app/getBindingPhoneCode?phone={phone}&unionId={unionId}')
/** registers the device's push client id */
export const getCidNumber = withData('POST', '/app/profile/saveDeviceInfo')
/** SMS code for registration */
export const getCode = slots('POST', '/system/user/getCode?phone={phone}')
/** another user's titles */
export const getFriendTitle = value('GET', '/app/profile/all/userTitleSettingList?userId={userId}')
/** a won lottery prize with its claim details */
export const getGoodsDetail = slots('GET', '/app/points/lottery/goods/{goodsId}?rewardType={rewardType}&recordId={recordId}')
/** the user's own titles */
export const getHeadTitle = none('GET', '/app/profile/all/userTitleSettingList')
/** the menu groups of the me tab's side panel */
export const getLeftMenu = none('POST', '/app/profile/getLeftMenu')
/** the signed-in user's chat account (id, name, avatar), read by the sign-in tail */
export const getMyInfo = none('GET', '/api/sys/users/my')
/** the points account */
export const getMypoints = none('POST', '/app/points/my')
/** the current announcement of the platform */
export const getNewMent = value('GET', '/app/announcement/get?annoType={annoType}')
/** SMS code for signing in by code */
export const getPhoneCode = slots('POST', '/app/getLoginVerifiedCode?phone={phone}')
/** the menu row of the me tab */
export const getPointsMenu = none('POST', '/app/profile/getPointsMenu')
/** SMS code for resetting a forgotten password */
export const getResetPwdCode = slots('POST', '/system/user/getResetPwdCode?phone={phone}')
/** the app's version history */
export const getUpdateList = withData('GET', '/app/update/list')
/** recent lottery wins for the winners ticker (callers pass nothing) */
export const getbroadcast = withData('GET', '/app/points/lottery/broadcast')
/** course categories */
export const getcategorylist = none('GET', '/app/course/category/list')
/** whether one-tap sign-in is offered */
export const getcheckquick = none('GET', '/app/home/check/quick')
/** my course coupons of one state (couponStatus) */
export const getcourseCoupon = withData('GET', '/app/courseCoupon/my/list?couponStatus={couponStatus}', AGAIN)
/** my course orders */
export const getcourseOrder = withData('GET', '/app/courseOrder/list')
/** posts I liked */
export const getlikelist = withData('GET', '/app/post/like/list')
/** the lottery prizes */
export const getlotterygoodslist = none('GET', '/app/points/lottery/goods/list')
/** my bought courses by review state */
export const getmyCourseList = withData('GET', '/app/courseOrder/myCourseList?evaluateStatus={evaluateStatus}', AGAIN)
/** my followers */
export const getmyfans = withData('GET', '/app/profile/my/fans')
/** one points-mall item */
export const getpointgoods = slots('POST', '/app/points/redeem/goods/{id}?type={type}')
/** points earned */
export const getpointsearnList = withData('GET', '/app/points/earnList')
/** points spent */
export const getpointsexpenseList = withData('GET', '/app/points/expenseList')
/** my lottery wins */
export const getpointslotteryhistory = withData('GET', '/app/points/lottery/history')
/** my redemptions */
export const getpointsredeemhistory = withData('GET', '/app/points/redeem/history')
/** the points-mall items */
export const getredeemgoodslist = withData('GET', '/app/points/redeem/goods/list')
/** users I follow */
export const getsubscribe = withData('GET', '/app/profile/my/subscribe')
/** changes the delivery address of a claimed gift or prize */
export const giftclaimupdate = withData('POST', '/app/points/gift/claim/update')
/** Apple sign-in */
export const iosLogin = withData('POST', '/app/iosLogin')
/** SMS code for binding a phone at the first Apple sign-in */
export const iosbindingPhoneCode = withData('POST', '/app/ios/bindingPhoneCode?phone={phone}&iosUserId={unionId}')
/** sends the SMS code for deleting the account */
export const logOffAccount = none('POST', '/app/profile/getLogOffCode')
/** signs the user out on the server */
export const loginOutApp = none('POST', '/logout')
/** one free wheel-lottery draw */
export const lotteryexecute = none('POST', '/app/points/lottery/execute')
/** one free grid-lottery draw */
export const lotteryexecuteAd = none('POST', '/app/points/lottery/executeNew')
/** the picture of my add-friend QR code */
export const myQrcodeInfo = none('POST', '/app/profile/scanCodeAddFriendQrCode')
/** the ambassador record, for the invitation page */
export const partnergetInfo = none('POST', '/app/partner/getInfo')
/** an ambassador application */
export const partnersubmit = withData('POST', '/app/partner/submit')
/** the ambassador application and its review state */
export const partnertInfo = none('POST', '/app/partner/getInfo')
/** a redeemed mall item by its redemption record */
export const pointgoods = slots('POST', '/app/points/redeem/goods/{id}?rewardType={rewardType}&recordId={recordId}')
/** the lottery rules */
export const pointsLotteryRuleget = none('POST', '/app/pointsLotteryRule/get')
/** the point-earning tasks */
export const pointsTasklist = none('POST', '/app/pointsTask/list')
/** claims a gift or prize with a delivery address */
export const pointsgiftclaim = withData('POST', '/app/points/gift/claim')
/** my points and free draws left */
export const pointslotterymy = none('POST', '/app/points/lottery/my')
/** redeems a mall item or a course for points */
export const pointsredeem = withData('POST', '/app/points/redeem?goodsId={goodsId}')
/** my posts */
export const postmylist = withData('GET', '/app/post/my/list')
/** changes the profile fields that the record holds (UserProfile) */
export const profileUpdate = withData('POST', '/app/profile/update')
/** sets the me tab's background picture */
export const profilebackground = withData('POST', '/app/profile/background')
/** the invitation code and poster data */
export const profileqrCode = none('POST', '/app/profile/qrCode')
/** QQ sign-in */
export const qqLogin = withData('POST', '/app/qqLogin')
/** SMS code for binding a phone at the first QQ sign-in */
export const qqbindingPhoneCode = withData('POST', '/app/qq/bindingPhoneCode?phone={phone}&qqUnionId={unionId}')
/** one-tap sign-in with the phone number of the one-tap service */
export const quickLogin = withData('POST', '/app/quickLogin')
/** registration with the SMS code */
export const register = withData('POST', '/register')
/** sign-up by phone number and SMS code; answers the token */
export const registerPhoneNumber = withData('POST', '/simpleRegister')
/** sets a first password on an account without one */
export const settingNewPassword = withData('POST', '/app/profile/settingPassword')
/** a daily sign-in record (not called by the screens) */
export const signIn = withData('POST', '/app/signIn')
/** claims a sign-in reward (not called by the screens) */
export const signInclaim = withData('POST', '/app/signIn/claim')
/** one month's sign-ins, streak and gift, read by the sign-in calendar */
export const signIndetail = slots('POST', '/app/signIn/detail?month={month}')
/** the daily sign-in for today */
export const signIndo = withData('POST', '/app/signIn/do')
/** a make-up daily sign-in for a past day */
export const signInfix = withData('POST', '/app/signIn/fix')
/** the month's sign-in gift */
export const signIngift = valueBody('POST', '/app/signIn/giftDetail?month={month}')
/** the user's sign-in totals (not called by the screens) */
export const signIninfo = withData('POST', '/app/signIn/info')
/** binds or unbinds Apple sign-in */
export const toBindingIos = withData('POST', '/app/profile/bindingIos')
/** binds or unbinds QQ sign-in */
export const toBindingQq = withData('POST', '/app/profile/bindingQq')
/** binds or unbinds WeChat sign-in */
export const toBindingWx = withData('POST', '/app/profile/bindingWx')
/** likes (likeType 1: a post) */
export const toLikes = slots('POST', '/app/post/like?postId={postId}&likeType={likeType}')
/** sign-in by password or by SMS code; answers the token */
export const toLogin = withData('POST', '/app/mobileLogin')
/** changes the public user id */
export const updateDisplayUserId = withData('POST', '/app/profile/updateDisplayUserId')
/** resets a forgotten password with its SMS code */
export const updatePwd = withData('PUT', '/system/user/updatePwd')
/** the user's own profile (UserProfile) */
export const userInfo = none('POST', '/app/profile')
/** WeChat sign-in with an authorisation code */
export const wxLogin = withData('POST', '/app/wxLogin')
