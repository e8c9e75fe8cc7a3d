/** API paths that both sides name. Each area's operations are added with that area. */
export const ApiPath = {
  commonConfig: '/api/common/config',
  commonAwsAuth: '/api/common/awsAuth',
  commonAwsAuthGet: '/api/common/awsAuthGet',
  commonAwsAuthDelete: '/api/common/awsAuthDelete',
  userGetInfo: '/api/user/getInfo',
  cardProhibitAll: '/api/card/prohibitAll',
} as const
export type ApiPathValue = (typeof ApiPath)[keyof typeof ApiPath]
