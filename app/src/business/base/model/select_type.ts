/** How a card list or picker chooses: not at all, one card, several once each, several with counted copies. */
export const SelectType = {
  none: 'none',
  single: 'single',
  multiOnce: 'multiOnce',
  multiComplex: 'multiComplex',
} as const
export type SelectType = (typeof SelectType)[keyof typeof SelectType]
