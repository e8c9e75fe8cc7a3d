/*
 * Loads each shared animation file and checks that the declared width and height match the file's
 * own.
 */
import { describe, expect, it } from 'vitest'
import { LottieFiles } from './lottie_files'

describe('the shared animation files', () => {
  it.each(Object.entries(LottieFiles))('%s states the size its file has', async (_name, file) => {
    const data = await file.load()
    expect([data.w, data.h]).toEqual([file.w, file.h])
  })
})
