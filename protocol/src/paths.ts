/** API paths that both sides name. Each area's operations are added with that area. */
export const ApiPath = {
  commonConfig: '/api/common/config',
  commonAwsAuth: '/api/common/awsAuth',
  commonAwsAuthGet: '/api/common/awsAuthGet',
  commonAwsAuthDelete: '/api/common/awsAuthDelete',
  commonListToy: '/api/common/listToy',
  userGetInfo: '/api/user/getInfo',
  communityList: '/api/community/list',
  /** The video site's search for the feed's video strip, relayed by the server. */
  communityRecommendVideos: '/api/community/recommendVideos',
  communityDetail: '/api/community/detail',
  communityDelete: '/api/community/delete',
  communityModifyArea: '/api/community/modifyArea',
  communityListComment: '/api/community/listComment',
  communityListReply: '/api/community/listReply',
  communityDetailComment: '/api/community/detailComment',
  communityCommentDelete: '/api/community/comment/delete',
  communityCommentTop: '/api/community/commentTop',
  commentAdd: '/api/comment/add',
  commentReply: '/api/comment/reply',
  userLogin: '/api/user/login',
  userMcLogin: '/api/user/mcLogin',
  userDeviceLogin: '/api/user/deviceLogin',
  userVcode: '/api/user/vcode',
  userRegister: '/api/user/register',
  userFindPassword: '/api/user/findPassword',
  userRemove: '/api/user/remove',
  userLogout: '/api/user/logout',
  userGetInfoData: '/api/user/getInfoData',
  userTaskList: '/api/user/taskList',
  userTaskComplete: '/api/user/taskComplete',
  userDaySign: '/api/user/daySign',
  userUpdateHeadFrame: '/api/user/updateHeadFrame',
  userSettingInfo: '/api/user/settingInfo',
  userUpdatePushSetting: '/api/user/updatePushSetting',
  userUpdateInfo: '/api/user/updateInfo',
  cardProhibitAll: '/api/card/prohibitAll',
  cardListCard: '/api/card/listCard',
  cardHotList: '/api/card/hotList',
  cardPackList: '/api/card/packList',
  cardPackInfo: '/api/card/packInfo',
  cardPackDetail: '/api/card/packDetail',
  cardPackDraw: '/api/card/packDraw',
  cardDetail: '/api/card/detail',
  cardRandomCards: '/api/card/randomCards',
  cardLiveList: '/api/card/liveList',
  /** The relay of the official card database's FAQ list page of one card. */
  cardOfficialFaq: '/api/card/officialFaq',
  /** The relay of one question page of the official card database. */
  cardOfficialFaqDetail: '/api/card/officialFaqDetail',
  cardNormalRecommend: '/api/card/normalRecommend',
  cardProhibitTable: '/api/card/prohibitTable',
  cardListMessage: '/api/card/listMessage',
  cardFutureList: '/api/card/futureList',
  cardUserRecommendList: '/api/card/userRecommendList',
  cardUserRecommendAttitude: '/api/card/userRecommendAttitude',
  cardUserRecommendSend: '/api/card/userRecommendSend',
  deckListDeck: '/api/deck/listDeck',
  deckHotList: '/api/deck/hotList',
  deckSavorList: '/api/deck/savorList',
  deckListMessage: '/api/deck/listMessage',
  deckListCourse: '/api/deck/listCourse',
  deckBreakDeckList: '/api/deck/breakDeckList',
  deckCategoryList: '/api/deck/categoryList',
  deckCategoryDetail: '/api/deck/categoryDetail',
  deckWantSavor: '/api/deck/wantSavor',
  deckCourseDetail: '/api/deck/courseDetail',
  deckCourseRelease: '/api/deck/courseRelease',
  deckCourseDelete: '/api/deck/courseDelete',
  deckCourseSort: '/api/deck/courseSort',
  deckRelease: '/api/deck/release',
  deckDetail: '/api/deck/detail',
  deckSimilarDecks: '/api/deck/similarDecks',
  deckDelete: '/api/deck/delete',
  deckRuleUpdate: '/api/deck/ruleUpdate',
  deckEditLogList: '/api/deck/editLogList',
  deckEditLogUpdate: '/api/deck/editLogUpdate',
  deckEditLogDelete: '/api/deck/editLogDelete',
  /** One page of the metagame article site's reports, relayed. */
  deckPieList: '/api/deck/pieList',
  /** A made-up paged list; the server offers it only in test mode. */
  testList: '/api/test/list',
  /** Opens a session for the demo user; the server offers it only in test mode. */
  testSession: '/api/test/session',
  deckBreakCreate: '/api/deck/breakCreate',
  deckBreakDetail: '/api/deck/breakDetail',
  deckBreakDelete: '/api/deck/breakDelete',
  deckBreakReport: '/api/deck/breakReport',
  /** Makes a short post of the demo user; the server offers it only in test mode. */
  testPost: '/api/test/post',
  /** Publishes or edits a short post or an article. */
  communityRelease: '/api/community/release',
  deckPopularList: '/api/deck/popularList',
  communityFollow: '/api/community/follow',
  communityBlack: '/api/community/black',
  communityUsers: '/api/community/users',
  userSearchUser: '/api/user/searchUser',
  userBanUser: '/api/user/banUser',
  userQuietUser: '/api/user/quietUser',
  userReduceActivity: '/api/user/reduceActivity',
  userUpdateAlias: '/api/user/updateAlias',
  managerBanUserList: '/api/manager/banUserList',
  /** A manager puts a post that reports took down back, closing its reports. */
  managerRestorePost: '/api/manager/restorePost',
  /** The administration centre's own operations; super managers only. */
  managerConfigList: '/api/manager/configList',
  managerConfigEdit: '/api/manager/configEdit',
  managerListNotice: '/api/manager/listNotice',
  managerReleaseNotice: '/api/manager/releaseNotice',
  managerDeleteNotice: '/api/manager/deleteNotice',
  managerCardLiveAdd: '/api/manager/cardLiveAdd',
  managerCardLiveRemove: '/api/manager/cardLiveRemove',
  managerReleaseToy: '/api/manager/releaseToy',
  managerDeleteToy: '/api/manager/deleteToy',
  /** Card and deck data; managers of either rank. */
  managerCardPkgUpdateCard: '/api/manager/cardPkgUpdateCard',
  managerCardPkgDeleteCard: '/api/manager/cardPkgDeleteCard',
  managerCardPkgUpdateInfo: '/api/manager/cardPkgUpdateInfo',
  managerCardExtraUpdate: '/api/manager/cardExtraUpdate',
  managerCardProhibitUpdate: '/api/manager/cardProhibitUpdate',
  managerCardProhibitInfo: '/api/manager/cardProhibitInfo',
  managerDeckCategoryUpdate: '/api/manager/deckCategoryUpdate',
  managerDeckCategoryDelete: '/api/manager/deckCategoryDelete',
  /** Sets a demo account's role; the server offers it only in test mode. */
  testUserType: '/api/test/userType',
  /** The message centre's lists; reading one marks its messages read. */
  communityReplyMessages: '/api/community/replyMessages',
  communityLikeMessages: '/api/community/likeMessages',
  commonSystemMsg: '/api/common/systemMsg',
  commonSystemMsgDelete: '/api/common/systemMsgDelete',
  /** Likes or unlikes a deck or post in a like style. */
  likeAdd: '/api/like/add',
  /** The likers of a card, deck or post, newest first, each with the style of the like. */
  likeList: '/api/like/list',
  /** A user's report of a card, deck, post or comment to the managers. */
  communityReportContent: '/api/community/reportContent',
  /** Posts of the users one follows. */
  communityListFollowCommunity: '/api/community/listFollowCommunity',
  communityRecommendUsers: '/api/community/recommendUsers',
  communityUnreadMessage: '/api/community/unreadMessage',
  /** One page of the card-game news site's articles, relayed. */
  communityNewsArticles: '/api/community/newsArticles',
  /** The news site's home page as the app may open it. */
  communityNewsSite: '/api/community/newsSite',
  /** The configured live room's status on the video site, relayed. */
  communityLiveStatus: '/api/community/liveStatus',
  commonNotices: '/api/common/notices',
  deckListFollowDeck: '/api/deck/listFollowDeck',
  deckListFollowUpdateDeck: '/api/deck/listFollowUpdateDeck',
  /** The chat room's recent messages, oldest first. */
  chatRoomMessageList: '/api/chat/chatRoomMessageList',
  /** Users with an open chat socket on any server. */
  chatRoomMembers: '/api/chat/chatRoomMembers',
  /** Users silenced in the chat room; managers only. */
  chatQuietUserList: '/api/chat/quietUserList',
  /** Sends a one-to-one message; answers the stored message. */
  chatSingleSend: '/api/chat/chatSingleSend',
  /** The caller's conversation with one user, newest first, optionally searched. */
  chatSingleMessages: '/api/chat/chatSingleMessages',
  /** Marks one user's messages to the caller read. */
  chatSingleRead: '/api/chat/chatSingleRead',
  /** Retracts one of the caller's own recent one-to-one messages. */
  chatSingleTract: '/api/chat/chatSingleTract',
  /** One row per partner, newest first, with his unread count. */
  chatSingleSessions: '/api/chat/chatSingleSessions',
  /** A user's off-site contact details. */
  chatGetChatInfo: '/api/chat/getChatInfo',
  /** Writes the caller's own contact details. */
  chatUpdateChatInfo: '/api/chat/updateChatInfo',
  /** Publishes a team event, or edits one that is still open. */
  teamCreate: '/api/team/teamCreate',
  /** One page of team events by filter. */
  teamList: '/api/team/teamList',
  /** Moves a team event with the Swiss stage into the match. */
  teamStartMatch: '/api/team/startMatch',
  /** One event with the caller's own seat and the organizers. */
  teamDetail: '/api/team/teamDetail',
  /** One page of an event's applicants, formal members or virtual seats. */
  teamMembers: '/api/team/teamMembers',
  /** Applies to an event, or updates the caller's application or seat. */
  teamJoin: '/api/team/join',
  /** An organizer approves or rejects an applicant. */
  teamAccess: '/api/team/access',
  /** A seat leaves an event before the match (its own user or an organizer). */
  teamLeave: '/api/team/leave',
  /** A seat withdraws from the match. */
  teamLeaveMatch: '/api/team/leaveMatch',
  /** Adds or removes a co-organizer. */
  teamSetOrganizer: '/api/team/setOrganizer',
  /** The promoter completes an event. */
  teamEndMatch: '/api/team/endMatch',
  /** The promoter invites a user to an event. */
  teamInvite: '/api/team/invite',
  /** The promoter revokes an event. */
  teamRevoke: '/api/team/revoke',
  /** Replaces an event's virtual seats. */
  teamBindVirtualMember: '/api/team/bindVirtualMember',
  /** The promoter sends a notice to chosen members. */
  teamNotifyMembers: '/api/team/notifyMembers',
  /** The tables of one Swiss round of an event. */
  teamMatchRound: '/api/team/matchRound',
  /** An organizer has the server pair the next Swiss round. */
  teamCreateMatchRound: '/api/team/createMatchRound',
  /** An organizer saves results of tables of one round. */
  teamUpdateMatchRound: '/api/team/updateMatchRound',
  /** A player reports the result of his own table in the round under way. */
  teamUpdateMatchRoundMatchup: '/api/team/updateMatchRoundMatchup',
  /** An organizer swaps two players' seats in the round under way. */
  teamExchangeMatchup: '/api/team/exchangeMatchup',
  /** The Swiss standings, or one player's opponents. */
  teamMatchScore: '/api/team/matchScore',
  /** An organizer sets a player's alternate nickname during the match. */
  teamUpdateMemberNote: '/api/team/updateMemberNote',
  /** An organizer sets a player's extra points. */
  teamUpdateScore: '/api/team/updateScore',
  // Knockout stage.
  /** An event's stored knockout bracket, the final first. */
  teamKnockoutDetail: '/api/team/knockoutDetail',
  /** An organizer replaces an event's knockout bracket. */
  teamUpdateKnockout: '/api/team/updateKnockout',
  /** The caller's own virtual users. */
  userVirtualMembers: '/api/user/virtualMembers',
  /** Adds a virtual user, or renames one of the caller's. */
  userAddVirtualMember: '/api/user/addVirtualMember',
  /** One page of the card shops, by name or address. */
  commonShopList: '/api/common/shopList',
  /** The caller's collection groups of one kind, with whether one object is in each. */
  collectListGroup: '/api/collect/listGroup',
  /** Creates a collection group, or renames one of the caller's with `id`. */
  collectCreateGroup: '/api/collect/createGroup',
  collectDeleteGroup: '/api/collect/deleteGroup',
  /** Puts one or more objects (ids joined by ",") into one of the caller's groups. */
  collectAddToGroup: '/api/collect/addToGroup',
  collectRemoveFromGroup: '/api/collect/removeFromGroup',
  /** One page of what a group holds, newest added first. */
  collectGroupDetail: '/api/collect/groupDetail',
} as const
export type ApiPathValue = (typeof ApiPath)[keyof typeof ApiPath]

/** The object key of the app's update package, written by administrators and read by the update prompt. */
export const UPDATE_PACKAGE_KEY = 'tarnwick.apk'

/** Where the server's own file store answers, below its address: pictures given as such paths are network pictures. */
export const FILES_PATH = '/files/'
