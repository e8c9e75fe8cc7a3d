import type { CipherKey } from './aes'

/**
 * Development defaults of the cipher keys. Builds and servers take their real values from
 * settings (VITE_* for the app, environment variables for the server); this is the one place
 * the defaults are written.
 */
export const DEV_KEYS = {
  /** Signs every request (`hash`, `stamp`) and the device-login password. */
  request: { key: 'tw-dev-req-key16', iv: 'tw-dev-req-iv-16' } satisfies CipherKey,
  /** Card texts arrive enciphered with this key. */
  cardText: { key: 'tw-dev-card-k-16', iv: 'tw-dev-card-iv16' } satisfies CipherKey,
  /** Passwords are sent enciphered with this key (AES-256, zero IV). */
  password: { key: 'tw-dev-password-key-32-bytes-000', iv: '' } satisfies CipherKey,
} as const
