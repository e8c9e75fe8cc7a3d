import { ApiPath } from '@tarnwick/protocol'

/**
 * Operations that only read: their answers may be kept for a repeat. Every other operation counts as a
 * write of the user, and once sent it drops the kept answers, which it may have made stale; a path missing
 * here only costs a resend.
 */
export const READ_PATHS: ReadonlySet<string> = new Set<string>([
  ApiPath.commonConfig,
  ApiPath.commonAwsAuthGet,
  ApiPath.commonListToy,
  ApiPath.commonNotices,
  ApiPath.userGetInfo,
  ApiPath.userGetInfoData,
  ApiPath.userTaskList,
  ApiPath.userSettingInfo,
  ApiPath.userSearchUser,
  ApiPath.communityList,
  ApiPath.communityRecommendVideos,
  ApiPath.communityDetail,
  ApiPath.communityListComment,
  ApiPath.communityListReply,
  ApiPath.communityDetailComment,
  ApiPath.communityUsers,
  ApiPath.communityListFollowCommunity,
  ApiPath.communityRecommendUsers,
  ApiPath.communityUnreadMessage,
  ApiPath.communityNewsArticles,
  ApiPath.communityLiveStatus,
  ApiPath.likeList,
  ApiPath.cardProhibitAll,
  ApiPath.cardListCard,
  ApiPath.cardHotList,
  ApiPath.cardPackList,
  ApiPath.cardPackInfo,
  ApiPath.cardPackDetail,
  ApiPath.cardPackDraw,
  ApiPath.cardDetail,
  ApiPath.cardRandomCards,
  ApiPath.cardLiveList,
  ApiPath.cardOfficialFaq,
  ApiPath.cardOfficialFaqDetail,
  ApiPath.cardNormalRecommend,
  ApiPath.cardProhibitTable,
  ApiPath.cardListMessage,
  ApiPath.cardFutureList,
  ApiPath.cardUserRecommendList,
  ApiPath.deckListDeck,
  ApiPath.deckHotList,
  ApiPath.deckSavorList,
  ApiPath.deckListMessage,
  ApiPath.deckListCourse,
  ApiPath.deckBreakDeckList,
  ApiPath.deckCategoryList,
  ApiPath.deckCategoryDetail,
  ApiPath.deckCourseDetail,
  ApiPath.deckDetail,
  ApiPath.deckSimilarDecks,
  ApiPath.deckEditLogList,
  ApiPath.deckPieList,
  ApiPath.deckBreakDetail,
  ApiPath.deckPopularList,
  ApiPath.deckListFollowDeck,
  ApiPath.deckListFollowUpdateDeck,
  ApiPath.managerBanUserList,
  ApiPath.testList,
])

/** Whether sending `path` may change what other answers said. */
export function isWritePath(path: string): boolean {
  return !READ_PATHS.has(path)
}
