// A domain rule.
export const fold = (text: string) => text.toLowerCase()
