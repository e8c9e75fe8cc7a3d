// The local part: dot-joined runs without specials or white space, or a quoted string; the domain: a
// bracketed IPv4 literal, or dot-ended labels and a last label of two or more letters.
const EMAIL_FORM =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/

/** The e-mail form test every account field passes, on both sides; nothing is trimmed. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_FORM.test(text)
}

/** Registration and reset passwords: 6 to 20 characters. */
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 20

/** How an account came into being (`from` of the login answer). */
export const LoginFromNo = { email: 1, device: 2, mycard: 3 } as const

/** Kinds of e-mail verification codes. */
export const VcodeKindNo = { register: 0, resetPassword: 1 } as const
