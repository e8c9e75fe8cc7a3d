// Reaches up into a higher module.
import { cardTitle } from '../card/card_title'

export const shellTitle = cardTitle
