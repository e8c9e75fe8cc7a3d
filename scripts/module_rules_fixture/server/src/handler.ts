// Reaches into the app.
import { cardTitle } from '../../app/src/business/card/card_title'

export const handler = cardTitle
