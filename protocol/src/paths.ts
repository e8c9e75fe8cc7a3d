/**
 * What an operation does on the server. One that `reads` changes nothing stored; one that `counts` reads
 * and counts the caller's view of what it shows, once a day, which a repeat does not count again. Either
 * may be served again for the same signed request and leaves the app's kept answers standing. One that
 * `writes` may change what other answers say: a replayed request is refused, and once sent it drops the
 * kept answers. Reading a team event catches its state clock up (what time has already decided), which
 * counts as reading.
 */
export type OperationEffect = 'reads' | 'counts' | 'writes'

interface Declared<P extends string> {
  readonly path: P
  readonly effect: OperationEffect
}

const reads = <P extends string>(path: P): Declared<P> => ({ path, effect: 'reads' })
const counts = <P extends string>(path: P): Declared<P> => ({ path, effect: 'counts' })
const writes = <P extends string>(path: P): Declared<P> => ({ path, effect: 'writes' })

/** Every operation both sides name, with what it does on the server. */
const OPERATIONS = {
  commonConfig: reads('/api/common/config'),
  commonAwsAuth: writes('/api/common/awsAuth'),
  commonAwsAuthGet: reads('/api/common/awsAuthGet'),
  commonAwsAuthDelete: writes('/api/common/awsAuthDelete'),
  commonListToy: reads('/api/common/listToy'),
  userGetInfo: reads('/api/user/getInfo'),
  communityList: reads('/api/community/list'),
  /** The video site's search for the feed's video strip, relayed by the server. */
  communityRecommendVideos: reads('/api/community/recommendVideos'),
  communityDetail: counts('/api/community/detail'),
  communityDelete: writes('/api/community/delete'),
  communityModifyArea: writes('/api/community/modifyArea'),
  communityListComment: reads('/api/community/listComment'),
  communityListReply: reads('/api/community/listReply'),
  communityDetailComment: reads('/api/community/detailComment'),
  communityCommentDelete: writes('/api/community/comment/delete'),
  communityCommentTop: writes('/api/community/commentTop'),
  commentAdd: writes('/api/comment/add'),
  commentReply: writes('/api/comment/reply'),
  userLogin: writes('/api/user/login'),
  userMcLogin: writes('/api/user/mcLogin'),
  userDeviceLogin: writes('/api/user/deviceLogin'),
  userVcode: writes('/api/user/vcode'),
  userRegister: writes('/api/user/register'),
  userFindPassword: writes('/api/user/findPassword'),
  userRemove: writes('/api/user/remove'),
  userLogout: writes('/api/user/logout'),
  userGetInfoData: reads('/api/user/getInfoData'),
  userTaskList: reads('/api/user/taskList'),
  userTaskComplete: writes('/api/user/taskComplete'),
  userDaySign: writes('/api/user/daySign'),
  userUpdateHeadFrame: writes('/api/user/updateHeadFrame'),
  userSettingInfo: reads('/api/user/settingInfo'),
  userUpdatePushSetting: writes('/api/user/updatePushSetting'),
  userUpdateInfo: writes('/api/user/updateInfo'),
  cardProhibitAll: reads('/api/card/prohibitAll'),
  cardListCard: reads('/api/card/listCard'),
  cardHotList: reads('/api/card/hotList'),
  cardPackList: reads('/api/card/packList'),
  cardPackInfo: reads('/api/card/packInfo'),
  cardPackDetail: reads('/api/card/packDetail'),
  cardPackDraw: reads('/api/card/packDraw'),
  cardDetail: reads('/api/card/detail'),
  cardRandomCards: reads('/api/card/randomCards'),
  cardLiveList: reads('/api/card/liveList'),
  /** The relay of the official card database's FAQ list page of one card. */
  cardOfficialFaq: reads('/api/card/officialFaq'),
  /** The relay of one question page of the official card database. */
  cardOfficialFaqDetail: reads('/api/card/officialFaqDetail'),
  cardNormalRecommend: reads('/api/card/normalRecommend'),
  cardProhibitTable: reads('/api/card/prohibitTable'),
  cardListMessage: reads('/api/card/listMessage'),
  cardFutureList: reads('/api/card/futureList'),
  cardUserRecommendList: reads('/api/card/userRecommendList'),
  cardUserRecommendAttitude: writes('/api/card/userRecommendAttitude'),
  cardUserRecommendSend: writes('/api/card/userRecommendSend'),
  deckListDeck: reads('/api/deck/listDeck'),
  deckHotList: reads('/api/deck/hotList'),
  deckSavorList: reads('/api/deck/savorList'),
  deckListMessage: reads('/api/deck/listMessage'),
  deckListCourse: reads('/api/deck/listCourse'),
  deckBreakDeckList: reads('/api/deck/breakDeckList'),
  deckCategoryList: reads('/api/deck/categoryList'),
  deckCategoryDetail: reads('/api/deck/categoryDetail'),
  deckWantSavor: writes('/api/deck/wantSavor'),
  deckCourseDetail: reads('/api/deck/courseDetail'),
  deckCourseRelease: writes('/api/deck/courseRelease'),
  deckCourseDelete: writes('/api/deck/courseDelete'),
  deckCourseSort: writes('/api/deck/courseSort'),
  deckRelease: writes('/api/deck/release'),
  deckDetail: counts('/api/deck/detail'),
  deckSimilarDecks: reads('/api/deck/similarDecks'),
  deckDelete: writes('/api/deck/delete'),
  deckRuleUpdate: writes('/api/deck/ruleUpdate'),
  deckEditLogList: reads('/api/deck/editLogList'),
  deckEditLogUpdate: writes('/api/deck/editLogUpdate'),
  deckEditLogDelete: writes('/api/deck/editLogDelete'),
  /** One page of the metagame article site's reports, relayed. */
  deckPieList: reads('/api/deck/pieList'),
  /** A made-up paged list; the server offers it only in test mode. */
  testList: reads('/api/test/list'),
  /** Opens a session for the demo user; the server offers it only in test mode. */
  testSession: writes('/api/test/session'),
  deckBreakCreate: writes('/api/deck/breakCreate'),
  deckBreakDetail: reads('/api/deck/breakDetail'),
  deckBreakDelete: writes('/api/deck/breakDelete'),
  deckBreakReport: writes('/api/deck/breakReport'),
  /** Makes a short post of the demo user; the server offers it only in test mode. */
  testPost: writes('/api/test/post'),
  /** Publishes or edits a short post or an article. */
  communityRelease: writes('/api/community/release'),
  deckPopularList: reads('/api/deck/popularList'),
  communityFollow: writes('/api/community/follow'),
  communityBlack: writes('/api/community/black'),
  communityUsers: reads('/api/community/users'),
  userSearchUser: reads('/api/user/searchUser'),
  userBanUser: writes('/api/user/banUser'),
  userQuietUser: writes('/api/user/quietUser'),
  userReduceActivity: writes('/api/user/reduceActivity'),
  userUpdateAlias: writes('/api/user/updateAlias'),
  managerBanUserList: reads('/api/manager/banUserList'),
  /** A manager puts a post that reports took down back, closing its reports. */
  managerRestorePost: writes('/api/manager/restorePost'),
  /** The administration centre's own operations; super managers only. */
  managerConfigList: reads('/api/manager/configList'),
  managerConfigEdit: writes('/api/manager/configEdit'),
  managerListNotice: reads('/api/manager/listNotice'),
  managerReleaseNotice: writes('/api/manager/releaseNotice'),
  managerDeleteNotice: writes('/api/manager/deleteNotice'),
  managerCardLiveAdd: writes('/api/manager/cardLiveAdd'),
  managerCardLiveRemove: writes('/api/manager/cardLiveRemove'),
  managerReleaseToy: writes('/api/manager/releaseToy'),
  managerDeleteToy: writes('/api/manager/deleteToy'),
  /** Card and deck data; managers of either rank. */
  managerCardPkgUpdateCard: writes('/api/manager/cardPkgUpdateCard'),
  managerCardPkgDeleteCard: writes('/api/manager/cardPkgDeleteCard'),
  managerCardPkgUpdateInfo: writes('/api/manager/cardPkgUpdateInfo'),
  managerCardExtraUpdate: writes('/api/manager/cardExtraUpdate'),
  managerCardProhibitUpdate: writes('/api/manager/cardProhibitUpdate'),
  managerCardProhibitInfo: writes('/api/manager/cardProhibitInfo'),
  managerDeckCategoryUpdate: writes('/api/manager/deckCategoryUpdate'),
  managerDeckCategoryDelete: writes('/api/manager/deckCategoryDelete'),
  /** Sets a demo account's role; the server offers it only in test mode. */
  testUserType: writes('/api/test/userType'),
  /** The message centre's lists; reading one marks its messages read. */
  communityReplyMessages: writes('/api/community/replyMessages'),
  communityLikeMessages: writes('/api/community/likeMessages'),
  commonSystemMsg: writes('/api/common/systemMsg'),
  commonSystemMsgDelete: writes('/api/common/systemMsgDelete'),
  /** Likes or unlikes a deck or post in a like style. */
  likeAdd: writes('/api/like/add'),
  /** The likers of a card, deck or post, newest first, each with the style of the like. */
  likeList: reads('/api/like/list'),
  /** A user's report of a card, deck, post or comment to the managers. */
  communityReportContent: writes('/api/community/reportContent'),
  /** Posts of the users one follows. */
  communityListFollowCommunity: reads('/api/community/listFollowCommunity'),
  communityRecommendUsers: reads('/api/community/recommendUsers'),
  communityUnreadMessage: reads('/api/community/unreadMessage'),
  /** One page of the card-game news site's articles, relayed. */
  communityNewsArticles: reads('/api/community/newsArticles'),
  /** The news site's home page as the app may open it. */
  communityNewsSite: reads('/api/community/newsSite'),
  /** The configured live room's status on the video site, relayed. */
  communityLiveStatus: reads('/api/community/liveStatus'),
  commonNotices: reads('/api/common/notices'),
  deckListFollowDeck: reads('/api/deck/listFollowDeck'),
  deckListFollowUpdateDeck: reads('/api/deck/listFollowUpdateDeck'),
  /** The chat room's recent messages, oldest first. */
  chatRoomMessageList: reads('/api/chat/chatRoomMessageList'),
  /** Users with an open chat socket on any server. */
  chatRoomMembers: reads('/api/chat/chatRoomMembers'),
  /** Users silenced in the chat room; managers only. */
  chatQuietUserList: reads('/api/chat/quietUserList'),
  /** Sends a one-to-one message; answers the stored message. */
  chatSingleSend: writes('/api/chat/chatSingleSend'),
  /** The caller's conversation with one user, newest first, optionally searched. */
  chatSingleMessages: reads('/api/chat/chatSingleMessages'),
  /** Marks one user's messages to the caller read. */
  chatSingleRead: writes('/api/chat/chatSingleRead'),
  /** Retracts one of the caller's own recent one-to-one messages. */
  chatSingleTract: writes('/api/chat/chatSingleTract'),
  /** One row per partner, newest first, with his unread count. */
  chatSingleSessions: reads('/api/chat/chatSingleSessions'),
  /** A user's off-site contact details. */
  chatGetChatInfo: reads('/api/chat/getChatInfo'),
  /** Writes the caller's own contact details. */
  chatUpdateChatInfo: writes('/api/chat/updateChatInfo'),
  /** Publishes a team event, or edits one that is still open. */
  teamCreate: writes('/api/team/teamCreate'),
  /** One page of team events by filter. */
  teamList: reads('/api/team/teamList'),
  /** Moves a team event with the Swiss stage into the match. */
  teamStartMatch: writes('/api/team/startMatch'),
  /** One event with the caller's own seat and the organizers. */
  teamDetail: reads('/api/team/teamDetail'),
  /** One page of an event's applicants, formal members or virtual seats. */
  teamMembers: reads('/api/team/teamMembers'),
  /** Applies to an event, or updates the caller's application or seat. */
  teamJoin: writes('/api/team/join'),
  /** An organizer approves or rejects an applicant. */
  teamAccess: writes('/api/team/access'),
  /** A seat leaves an event before the match (its own user or an organizer). */
  teamLeave: writes('/api/team/leave'),
  /** A seat withdraws from the match. */
  teamLeaveMatch: writes('/api/team/leaveMatch'),
  /** Adds or removes a co-organizer. */
  teamSetOrganizer: writes('/api/team/setOrganizer'),
  /** The promoter completes an event. */
  teamEndMatch: writes('/api/team/endMatch'),
  /** The promoter invites a user to an event. */
  teamInvite: writes('/api/team/invite'),
  /** The promoter revokes an event. */
  teamRevoke: writes('/api/team/revoke'),
  /** Replaces an event's virtual seats. */
  teamBindVirtualMember: writes('/api/team/bindVirtualMember'),
  /** The promoter sends a notice to chosen members. */
  teamNotifyMembers: writes('/api/team/notifyMembers'),
  /** The tables of one Swiss round of an event. */
  teamMatchRound: reads('/api/team/matchRound'),
  /** An organizer has the server pair the next Swiss round. */
  teamCreateMatchRound: writes('/api/team/createMatchRound'),
  /** An organizer saves results of tables of one round. */
  teamUpdateMatchRound: writes('/api/team/updateMatchRound'),
  /** A player reports the result of his own table in the round under way. */
  teamUpdateMatchRoundMatchup: writes('/api/team/updateMatchRoundMatchup'),
  /** An organizer swaps two players' seats in the round under way. */
  teamExchangeMatchup: writes('/api/team/exchangeMatchup'),
  /** The Swiss standings, or one player's opponents. */
  teamMatchScore: reads('/api/team/matchScore'),
  /** An organizer sets a player's alternate nickname during the match. */
  teamUpdateMemberNote: writes('/api/team/updateMemberNote'),
  /** An organizer sets a player's extra points. */
  teamUpdateScore: writes('/api/team/updateScore'),
  // Knockout stage.
  /** An event's stored knockout bracket, the final first. */
  teamKnockoutDetail: reads('/api/team/knockoutDetail'),
  /** An organizer replaces an event's knockout bracket. */
  teamUpdateKnockout: writes('/api/team/updateKnockout'),
  /** The caller's own virtual users. */
  userVirtualMembers: reads('/api/user/virtualMembers'),
  /** Adds a virtual user, or renames one of the caller's. */
  userAddVirtualMember: writes('/api/user/addVirtualMember'),
  /** One page of the card shops, by name or address. */
  commonShopList: reads('/api/common/shopList'),
  /** The caller's collection groups of one kind, with whether one object is in each. */
  collectListGroup: reads('/api/collect/listGroup'),
  /** Creates a collection group, or renames one of the caller's with `id`. */
  collectCreateGroup: writes('/api/collect/createGroup'),
  collectDeleteGroup: writes('/api/collect/deleteGroup'),
  /** Puts one or more objects (ids joined by ",") into one of the caller's groups. */
  collectAddToGroup: writes('/api/collect/addToGroup'),
  collectRemoveFromGroup: writes('/api/collect/removeFromGroup'),
  /** One page of what a group holds, newest added first. */
  collectGroupDetail: reads('/api/collect/groupDetail'),
} as const

/** API paths that both sides name. */
export const ApiPath = Object.fromEntries(
  Object.entries(OPERATIONS).map(([name, op]) => [name, op.path]),
) as {
  readonly [K in keyof typeof OPERATIONS]: (typeof OPERATIONS)[K]['path']
}
export type ApiPathValue = (typeof ApiPath)[keyof typeof ApiPath]

const EFFECTS: ReadonlyMap<string, OperationEffect> = new Map(
  Object.values(OPERATIONS).map((op) => [op.path, op.effect]),
)

/** What the operation at `path` does on the server, or undefined for a path the protocol does not name. */
export function operationEffect(path: string): OperationEffect | undefined {
  return EFFECTS.get(path)
}

/**
 * Whether the operation at `path` reads on the server (`reads` or `counts`), so that a repeat of it changes
 * nothing more; a path the protocol does not name does not.
 */
export function isReadingPath(path: string): boolean {
  const effect = EFFECTS.get(path)
  return effect === 'reads' || effect === 'counts'
}

/** The object key of the app's update package, written by administrators and read by the update prompt. */
export const UPDATE_PACKAGE_KEY = 'tarnwick.apk'

/** Where the server's own file store answers, below its address: pictures given as such paths are network pictures. */
export const FILES_PATH = '/files/'
