import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3'
import { getSignedUrl } from '@aws-sdk/s3-request-presigner'
import type { S3Config } from '../config'
import type { ObjectStore, PutGrant } from './object_store'

/**
 * An S3-compatible store. Its addresses are the store's own, signed with AWS Signature V4; the content
 * type is part of the upload signature, so a PUT with another type is refused by the store. A presigned
 * PUT cannot bound the body's size: the bucket's own policy has to.
 */
export class S3ObjectStore implements ObjectStore {
  readonly client: S3Client

  constructor(private readonly config: S3Config) {
    this.client = new S3Client({
      region: config.region,
      endpoint: config.endpoint === '' ? undefined : config.endpoint,
      forcePathStyle: config.forcePathStyle,
      credentials:
        config.accessKeyId === ''
          ? undefined
          : { accessKeyId: config.accessKeyId, secretAccessKey: config.secretAccessKey },
    })
  }

  presignPut(grant: PutGrant): Promise<string> {
    const command = new PutObjectCommand({
      Bucket: this.config.bucket,
      Key: grant.key,
      ContentType: grant.contentType,
    })
    return getSignedUrl(this.client, command, {
      expiresIn: grant.expiresSec,
      signableHeaders: new Set(['content-type']),
    })
  }

  presignGet(key: string, expiresSec: number): Promise<string> {
    return getSignedUrl(this.client, new GetObjectCommand({ Bucket: this.config.bucket, Key: key }), {
      expiresIn: expiresSec,
    })
  }

  async exists(key: string): Promise<boolean> {
    try {
      await this.client.send(new HeadObjectCommand({ Bucket: this.config.bucket, Key: key }))
      return true
    } catch (e) {
      if (e instanceof S3ServiceException && e.$metadata.httpStatusCode === 404) return false
      throw e
    }
  }

  async putObject(key: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await this.client.send(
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
    await this.client.send(new DeleteObjectCommand({ Bucket: this.config.bucket, Key: key }))
  }
}
