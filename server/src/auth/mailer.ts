import { randomBytes } from 'node:crypto'
import { mkdir, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Transporter } from 'nodemailer'
import type { MailConfig } from '../config'

export interface Mail {
  to: string
  subject: string
  text: string
}

/** Sends mail: by SMTP when it is set up, else into the local sink folder, one JSON file a message. */
export interface Mailer {
  send(mail: Mail): Promise<void>
}

export function createMailer(config: MailConfig): Mailer {
  if (config.smtpUrl === '') return sinkMailer(config)
  let transport: Transporter | undefined
  return {
    async send(mail) {
      // Loaded on first use: a server without SMTP never spends its start on it.
      transport ??= (await import('nodemailer')).default.createTransport(config.smtpUrl)
      await transport.sendMail({ from: config.from, ...mail })
    },
  }
}

function sinkMailer(config: MailConfig): Mailer {
  return {
    async send(mail) {
      await mkdir(config.sinkDir, { recursive: true, mode: 0o700 })
      const sentAt = new Date().toISOString()
      // Sortable by time; the random part keeps two messages of one millisecond apart.
      const name = `${sentAt.replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.json`
      const body = JSON.stringify({ from: config.from, ...mail, sentAt }, null, 2)
      // Written aside and renamed, so a reader of the folder never meets a half-written message.
      const part = join(config.sinkDir, `${name}.part`)
      await writeFile(part, body, { mode: 0o600, flag: 'wx' })
      await rename(part, join(config.sinkDir, name))
    },
  }
}
