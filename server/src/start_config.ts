import { loadConfig, type Config } from './config'

/**
 * The settings of a command started by a person: a refused or malformed setting is printed as its
 * message alone (no stack, which says nothing to an operator) and the process ends with status 1.
 */
export function loadConfigOrExit(env: Record<string, string | undefined> = process.env): Config {
  try {
    return loadConfig(env)
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error))
    process.exit(1)
  }
}
