/** What an upload address allows: one key, one content type, at most so many bytes, until it expires. */
export interface PutGrant {
  key: string
  contentType: string
  maxBytes: number
  expiresSec: number
}

/**
 * Where uploaded files live. Every method takes a key already checked by `classifyKey`; `baseUrl` is the
 * server's own address as the caller reaches it (stores with addresses of their own ignore it).
 */
export interface ObjectStore {
  /** A presigned address for one PUT of the bytes. */
  presignPut(grant: PutGrant, baseUrl: string): Promise<string>
  /** A presigned address to read the key. */
  presignGet(key: string, expiresSec: number, baseUrl: string): Promise<string>
  exists(key: string): Promise<boolean>
  /** Removes the key; a key that holds nothing is no error. */
  delete(key: string): Promise<void>
  /** Stores bytes the server itself made under a key, replacing what was there. */
  putObject(key: string, bytes: Uint8Array, contentType: string): Promise<void>
  /** The lasting address of a key that everyone may read (`isPublicKey`). */
  publicUrl(key: string, baseUrl: string): string
}
