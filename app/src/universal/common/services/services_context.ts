import { createContext } from 'react'
import type { AppServices } from './app_services'

/**
 * The services the composition root hands the page tree, given to each view-model factory. None around a page
 * drawn alone (a test) or before the shell's code has arrived: its view models then read the record in use.
 * Only the type is imported, so the first screen carries none of the services' code.
 */
export const ServicesContext = createContext<AppServices | null>(null)
