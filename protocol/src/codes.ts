/**
 * Result codes of the answer envelope. 200, 1000, 1004 and 1021 are acted on by the app itself;
 * the others carry their message to the user through the caller's error toast.
 */
export const ResultCode = {
  success: 200,
  /** The content does not exist (deleted). */
  notExist: 1000,
  /** The body failed its schema. */
  badParams: 1001,
  /** The `hash` parameter does not match the body. */
  badSign: 1002,
  /** The `stamp` header is missing or malformed. */
  badStamp: 1003,
  /** A login is needed, or the session has ended. */
  needLogin: 1004,
  /** The caller lacks the right for this operation. */
  noPermission: 1005,
  /** No such operation. */
  unknownApi: 1006,
  /** Wrong account name or password. */
  loginFailed: 1010,
  /** The verification code is wrong, spent or expired. */
  badCode: 1011,
  /** An account with this e-mail address exists already. */
  accountExists: 1012,
  /** The account was deleted by its owner. */
  accountRemoved: 1013,
  /** The caller keeps as many collection groups of the kind as allowed. */
  groupLimit: 1018,
  /** The collection group would hold more objects than allowed. */
  groupFull: 1027,
  /** Too many attempts or codes in a short time. */
  tooMany: 1029,
  /** No access to the content. */
  noAccess: 1021,
  /** The caller keeps as many virtual users as allowed. */
  virtualLimit: 1050,
  /** Something failed on the server. */
  serverError: 1500,
  /** The app's own throttle refusal; the server sends it to an address that reads stored objects too often. */
  tooFrequent: 9999,
} as const
export type ResultCodeValue = (typeof ResultCode)[keyof typeof ResultCode]

/** The message sent with each code. */
export const ResultMessage: Record<ResultCodeValue, string> = {
  200: '成功',
  1000: '内容不存在或已被删除',
  1001: '参数错误',
  1002: '签名校验失败',
  1003: '请求时间戳无效',
  1004: '请先登录',
  1005: '没有权限',
  1006: '接口不存在',
  1010: '账号或密码错误',
  1011: '验证码错误或已过期',
  1012: '该邮箱已注册',
  1013: '该账号已注销',
  1018: '每种收藏最多可创建50个分组',
  1027: '每个分组最多收藏1000个内容',
  1029: '操作过于频繁，请稍后再试',
  1021: '无权查看该内容',
  1050: '虚拟席位最多可创建50个',
  1500: '服务器繁忙，请稍后重试',
  9999: '请求过于频繁',
}

/** The answer envelope of every API operation. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T | null
}
