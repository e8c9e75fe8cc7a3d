/** One row of an option sheet, menu or grid. A plain record without behaviour. */
export class DataOption {
  title: string
  subtitle?: string
  /** A CSS colour. */
  color?: string
  /** Picture asset path. */
  icon?: string
  /** A second, small icon. */
  badgeIcon?: string
  /** Only true counts. */
  selected?: boolean

  constructor(init: {
    title: string
    subtitle?: string
    color?: string
    icon?: string
    badgeIcon?: string
    selected?: boolean
  }) {
    this.title = init.title
    this.subtitle = init.subtitle
    this.color = init.color
    this.icon = init.icon
    this.badgeIcon = init.badgeIcon
    this.selected = init.selected
  }
}
