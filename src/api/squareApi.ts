// Square endpoints: posts, comments, likes, collections, drafts, history,
// circles and notices, topics, partner matching, user cards, news, real-name.
import { AGAIN, none, slots, value, valueThenData, withData } from './endpoint'

/** creates a circle */
export const addCircle = withData('POST', '/app/circle')
/** follows (attention true) or unfollows (false) a user */
export const attentionFriend = slots('POST', '/app/actionRecord/attention?attentionUserId={attentionUserId}&attention={attention}')
/** removes a post from my collection */
export const cancelCollect = withData('DELETE', '/app/post/collect?postId={postId}')
/** takes back a like of a post (likeType 1) */
export const cancelLikes = slots('DELETE', '/app/post/like?postId={postId}&likeType={likeType}')
/** takes back a like of a comment (likeType 2) */
export const cancelLikess = slots('DELETE', '/app/post/like?commentId={commentId}&likeType={likeType}&postId={postId}')
/** whether I have posted in the circle already */
export const checkIsFrist = value('POST', '/app/post/checkHasPushInCircle/{circleId}')
/** one circle (CircleRecord) */
export const circleDetail = slots('GET', '/app/circle/detail/{circleId}')
/** adds a comment or a reply */
export const commentsAdd = withData('POST', '/app/post/comment')
/** top-level comments of a post with their replies, paged */
export const commentsList = withData('GET', '/app/post/comment/all/{postId}', AGAIN)
/** posts of one user, paged */
export const gefriendsList = valueThenData('GET', '/app/post/friends/{userId}')
/** the square home's default feed, paged */
export const getList = withData('GET', '/app/post/hot/home')
/** circles I created, paged */
export const getMyCreateList = withData('GET', '/app/circle/getMyCreateList')
/** one post in full (PostRecord) */
export const getPostDetail = slots('POST', '/app/post/detail/{id}')
/** circles of one circle category */
export const getUnderMainCategory = withData('GET', '/app/circle/getList?topicId={topicId}')
/** all replies of one top-level comment, paged */
export const getallInnerComment = withData('GET', '/app/post/comment/allInnerComment?postId={postId}&commentId={commentId}')
/** post search by text, paged */
export const getallpostlist = withData('GET', '/app/post/search/list?postName={postName}', AGAIN)
/** the circle categories */
export const getcircleTopicList = withData('GET', '/app/circleTopic/list')
/** posts I collected, paged */
export const getcollectlist = withData('GET', '/app/post/collect/list')
/** my comments with their posts, paged */
export const getcommentmylist = withData('GET', '/app/post/comment/my/list')
/** my post drafts, paged */
export const getdraftList = withData('GET', '/app/post/draft/list')
/** my browsing history, paged */
export const gethistoryList = withData('GET', '/app/post/my/history')
/** the hot-post ranking, unpaged */
export const gethotAll = none('GET', '/app/post/hot/all')
/** posts I liked, paged */
export const getlikelist = withData('GET', '/app/post/like/list')
/** circles I follow (callers' paging values are not sent) */
export const getmySubscribe = none('POST', '/app/circle/mySubscribe')
/** one education news item */
export const getnewsdetals = slots('GET', '/app/news/{id}')
/** education news */
export const getnewslist = none('GET', '/app/news/list')
/** education news, paged, with a title search */
export const getnewslist2 = withData('GET', '/app/news/list')
/** circle notices, paged (`pageNum`, `pageSize`) */
export const getnoticeList = withData('GET', '/app/notice/circle')
/** the number of unread circle notices */
export const getnoticecnt = none('GET', '/app/notice/circle/cnt')
/** post notices, paged (`pageNum`, `pageSize`) */
export const getnoticepostList = withData('GET', '/app/notice/post')
/** another user's card (UserCard) */
export const getotherUserInfo = value('GET', '/api/sys/users/single/chat?chatUserId={userId}')
/** one partner match by gender and circle */
export const getpartnermatch = slots('POST', '/app/find/partner/match?gender={gender}&circleId={circleId}')
/** my partner-match history, paged */
export const getpartnermatchlist = withData('GET', '/app/find/partner/match/list')
/** users who liked a post, paged */
export const getpostlikeList = withData('GET', '/app/post/like/post/list?postId={id}', AGAIN)
/** posts of one circle that match a text, paged */
export const getpostsearch = withData('GET', '/app/post/search/{id}?name={name}')
/** the followed feed: posts of followed users and circles, paged */
export const getsubscribelist = withData('GET', '/app/post/subscribe/post/list')
/** followers of a circle (callers' paging values are not sent) */
export const geuserList = slots('GET', '/app/circle/user/list?circleId={circleId}')
/** real-name verification */
export const identityVerification = withData('POST', '/app/profile/identityVerification')
/** records my visit to a user's home page */
export const lookMeUser = slots('POST', '/app/actionRecord/look/homepage?lookUserId={lookUserId}')
/** circles I follow (CircleRecord list) */
export const mySubscribe = none('POST', '/app/circle/mySubscribe')
/** deletes my post */
export const postDelete = value('DELETE', '/app/post/delete/{postId}')
/** recommended topics (TopicRecord list) */
export const postTopicRecommendlist = none('POST', '/app/postTopic/recommend/list')
/** creates a topic */
export const postTopicadd = withData('POST', '/app/postTopic/add')
/** one topic with its counts and whether I follow it */
export const postTopicdetail = value('POST', '/app/postTopic/detail/{topicId}')
/** topic suggestions from the local search history */
export const postTopicguess = withData('POST', '/app/postTopic/guess')
/** hot topics */
export const postTopichotlist = none('POST', '/app/postTopic/hot/list')
/** topic search by name */
export const postTopiclist = slots('GET', '/app/postTopic/list?topicName={topicName}')
/** newest topics */
export const postTopicnewlist = none('POST', '/app/postTopic/new/list')
/** follows a topic */
export const postTopicsubscribe = value('POST', '/app/postTopic/subscribe/{topicId}')
/** unfollows a topic */
export const postTopicunsubscribe = value('POST', '/app/postTopic/unsubscribe/{topicId}')
/** deletes a comment or a reply */
export const postcommentdelete = value('POST', '/app/post/comment/{commentId}')
/** one draft, to reopen it in the composer */
export const postdraftdetail = value('POST', '/app/post/draft/detail/{draftId}')
/** saves the composer's form as a draft */
export const postdraftsave = withData('POST', '/app/post/draft/save')
/** my posts, paged */
export const postmylist = withData('GET', '/app/post/my/list')
/** publishes a post */
export const pushCircle = withData('POST', '/app/post/push')
/** switches my post between public and only me */
export const setprivate = withData('GET', '/app/post/private')
/** shares a post into one of my followed circles */
export const share2otherCircle = withData('POST', '/app/post/share2otherCircle')
/** follows a circle */
export const subscribe = withData('GET', '/app/circle/subscribe?circleId={circleId}')
/** adds a post to my collection */
export const toCollect = withData('POST', '/app/post/collect?postId={postId}')
/** likes a post (likeType 1) */
export const toLikes = slots('POST', '/app/post/like?postId={postId}&likeType={likeType}')
/** likes a comment (likeType 2) */
export const toLikess = slots('POST', '/app/post/like?commentId={commentId}&likeType={likeType}&postId={postId}')
/** unfollows a circle */
export const unsubscribe = withData('GET', '/app/circle/unsubscribe?circleId={circleId}')
/** edits my circle */
export const updateCircle = withData('POST', '/app/circle/update')
