// A repository that reaches up into the domain.
import { fold } from '../../card/search_text'

export const cardKey = (name: string) => fold(name)
