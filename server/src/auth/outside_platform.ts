import { z } from 'zod'

/** The outside duel platform's answer about the holder of a sign-on token. */
const authUserAnswer = z.object({
  user: z.object({
    id: z.int(),
    username: z.string().optional(),
    avatar: z.string().optional(),
  }),
})

export type PlatformUser = z.output<typeof authUserAnswer>['user']

const TIMEOUT_MS = 5000

/**
 * Asks the platform whose token this is. Answers its user, or null when the platform refuses the
 * token, cannot be reached or answers something else; the token travels only in a header.
 */
export async function verifyPlatformToken(
  apiUrl: string,
  token: string,
  fetchFn: typeof fetch = fetch,
): Promise<PlatformUser | null> {
  try {
    const response = await fetchFn(`${apiUrl}/accounts/authUser`, {
      headers: { accept: 'application/json', authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(TIMEOUT_MS),
      redirect: 'error',
    })
    if (!response.ok) return null
    const parsed = authUserAnswer.safeParse(await response.json())
    return parsed.success ? parsed.data.user : null
  } catch {
    return null
  }
}
