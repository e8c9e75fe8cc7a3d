/** API paths that both sides name. Each area's operations are added with that area. */
export const ApiPath = {
  commonConfig: '/api/common/config',
  commonAwsAuth: '/api/common/awsAuth',
  commonAwsAuthGet: '/api/common/awsAuthGet',
  commonAwsAuthDelete: '/api/common/awsAuthDelete',
  commonListToy: '/api/common/listToy',
  userGetInfo: '/api/user/getInfo',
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
  deckCourseDetail: '/api/deck/courseDetail',
  deckCourseRelease: '/api/deck/courseRelease',
  deckCourseDelete: '/api/deck/courseDelete',
  deckCourseSort: '/api/deck/courseSort',
  deckListCourse: '/api/deck/listCourse',
  /** A made-up paged list; the server offers it only in test mode. */
  testList: '/api/test/list',
  /** Opens a session for the demo user; the server offers it only in test mode. */
  testSession: '/api/test/session',
} as const
export type ApiPathValue = (typeof ApiPath)[keyof typeof ApiPath]

/** The object key of the app's update package, written by administrators and read by the update prompt. */
export const UPDATE_PACKAGE_KEY = 'tarnwick.apk'
