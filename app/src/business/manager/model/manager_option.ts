/** A button of an administration page: its title and its colour (ARGB), drawn on a 10 % tint of it. */
export interface ManagerOption {
  title: string
  color: number
}
