import type { S3Client } from '@aws-sdk/client-s3'
import type { S3Config } from '../config'
import type { ObjectStore, PutGrant } from './object_store'

// The SDK is loaded on first use, so a server on the local store never spends its start on it.
const sdk = () => import('@aws-sdk/client-s3')
const presigner = () => import('@aws-sdk/s3-request-presigner')

/**
 * An S3-compatible store. Its addresses are the store's own, signed with AWS Signature V4; the content
 * type is part of the upload signature, so a PUT with another type is refused by the store. A presigned
 * PUT cannot bound the body's size: the bucket's own policy has to.
 */
export class S3ObjectStore implements ObjectStore {
  private made: Promise<S3Client> | undefined

  constructor(private readonly config: S3Config) {}

  /** The store's client, made on first use. */
  client(): Promise<S3Client> {
    const config = this.config
    this.made ??= sdk().then(
      ({ S3Client }) =>
        new S3Client({
          region: config.region,
          endpoint: config.endpoint === '' ? undefined : config.endpoint,
          forcePathStyle: config.forcePathStyle,
          credentials:
            config.accessKeyId === ''
              ? undefined
              : { accessKeyId: config.accessKeyId, secretAccessKey: config.secretAccessKey },
        }),
    )
    return this.made
  }

  async presignPut(grant: PutGrant): Promise<string> {
    const [{ PutObjectCommand }, { getSignedUrl }] = await Promise.all([sdk(), presigner()])
    const command = new PutObjectCommand({
      Bucket: this.config.bucket,
      Key: grant.key,
      ContentType: grant.contentType,
    })
    return getSignedUrl(await this.client(), command, {
      expiresIn: grant.expiresSec,
      signableHeaders: new Set(['content-type']),
    })
  }

  async presignGet(key: string, expiresSec: number): Promise<string> {
    const [{ GetObjectCommand }, { getSignedUrl }] = await Promise.all([sdk(), presigner()])
    return getSignedUrl(await this.client(), new GetObjectCommand({ Bucket: this.config.bucket, Key: key }), {
      expiresIn: expiresSec,
    })
  }

  async exists(key: string): Promise<boolean> {
    const { HeadObjectCommand, S3ServiceException } = await sdk()
    try {
      await (await this.client()).send(new HeadObjectCommand({ Bucket: this.config.bucket, Key: key }))
      return true
    } catch (e) {
      if (e instanceof S3ServiceException && e.$metadata.httpStatusCode === 404) return false
      throw e
    }
  }

  async putObject(key: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const { PutObjectCommand } = await sdk()
    await (
      await this.client()
    ).send(
      new PutObjectCommand({ Bucket: this.config.bucket, Key: key, Body: bytes, ContentType: contentType }),
    )
  }

  /** The object's own address; the bucket's policy must let everyone read the public prefixes. */
  publicUrl(key: string): string {
    const { endpoint, bucket, region, forcePathStyle } = this.config
    const path = key.split('/').map(encodeURIComponent).join('/')
    if (endpoint === '') return `https://${bucket}.s3.${region}.amazonaws.com/${path}`
    const base = endpoint.replace(/\/+$/, '')
    if (forcePathStyle) return `${base}/${bucket}/${path}`
    const url = new URL(base)
    url.hostname = `${bucket}.${url.hostname}`
    return `${url.origin}/${path}`
  }

  async delete(key: string): Promise<void> {
    const { DeleteObjectCommand } = await sdk()
    await (await this.client()).send(new DeleteObjectCommand({ Bucket: this.config.bucket, Key: key }))
  }
}
