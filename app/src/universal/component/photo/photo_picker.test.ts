/*
 * Runs PhotoPicker on in-memory files with a fake picture source, codec, saver, sheet and cropper,
 * so whole picking, cropping and saving flows play out without a device. The fakes log their
 * calls, and the tests compare these logs, the toasts and the files left over with what is
 * expected. The shared variables are rebuilt before each test, which then sets the chosen file and
 * any refusal or failure before it calls the picker.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { SaveOutcome } from '../../../platform/gallery_saver'
import type { ImageCodec, PictureSize, PixelRect } from '../../../platform/image_codec'
import { memoryFiles } from '../../../platform/local_files'
import type {
  PhotoPermission,
  PhotoSourceKind,
  PhotoSourceLayer,
  PickBounds,
} from '../../../platform/photo_source'
import { DeviceInfo } from '../../common/device/device_info'
import type { DataOption } from '../../common/view/data_option'
import { compressionQuality, ImageCompressQuality } from './image_compress_quality'
import { PhotoPicker, type PhotoPickerDeps } from './photo_picker'
import { freshServices } from '../../common/test_fakes'

/**
 * A fixed clock makes the names of written files predictable: a compressed copy becomes
 * /cache/1734567890123.jpeg and a crop /cache/1734567890123_crop.jpg.
 */
const NOW = new Date(1_734_567_890_123)

/**
 * Stands in for the platform picker and its permissions. Everything is granted at first; a test
 * refuses a permission by taking it out of the set.
 */
class FakeSource implements PhotoSourceLayer {
  granted = new Set<PhotoPermission>(['photos', 'storage', 'camera'])
  grantOnRequest = false
  requests: PhotoPermission[] = []
  picks: { source: PhotoSourceKind; bounds?: PickBounds }[] = []
  /** The path handed back by the next pick. */
  next: string | undefined
  constructor(private readonly files: ReturnType<typeof memoryFiles>) {}
  async isGranted(p: PhotoPermission) {
    return this.granted.has(p)
  }
  async request(p: PhotoPermission) {
    // Logged before the answer, so refused requests count too. Unless grantOnRequest is set,
    // asking changes nothing and a removed permission stays refused.
    this.requests.push(p)
    if (this.grantOnRequest) this.granted.add(p)
    return this.granted.has(p)
  }
  async pick(source: PhotoSourceKind, bounds?: PickBounds) {
    this.picks.push({ source, bounds })
    // Undefined until choose has run, which plays the user who backs out of the picker.
    return this.next
  }
  /** A chosen file of `size` bytes at `path`, handed back by the next pick. */
  async choose(path: string, size: number) {
    // The bytes are all zero; only their number matters, because the fake codec does not decode
    // them.
    await this.files.write(path, new Uint8Array(size))
    this.next = path
  }
}

class FakeCodec implements ImageCodec {
  /**
   * The default size gives the ratio 0.33 that the first pickImage test expects.
   */
  size_: PictureSize = { width: 1000, height: 3000 }
  compressions: { sourceType: string; targetType: string; quality: number }[] = []
  /** Bytes of the compressed file; undefined makes no file. */
  output: number | undefined = 1000
  failCompress = false
  async size() {
    return this.size_
  }
  async compress(_data: Blob, sourceType: string, targetType: string, quality: number) {
    // Recorded ahead of the possible throw, so a failed attempt still shows up in the list.
    this.compressions.push({ sourceType, targetType, quality })
    if (this.failCompress) throw new Error('decoder failed')
    return this.output === undefined ? undefined : new Blob([new Uint8Array(this.output)])
  }
  async fitWithin(data: Blob) {
    return data
  }
  crops: { rect: PixelRect; options: object }[] = []
  async crop(
    _data: Blob,
    rect: PixelRect,
    options: { quality: number; maxWidth?: number; maxHeight?: number },
  ) {
    this.crops.push({ rect, options })
    // The 50 bytes let the crop test recognise this output by the size of the written file.
    return new Blob([new Uint8Array(50)])
  }
}

let files: ReturnType<typeof memoryFiles>
let source: FakeSource
let codec: FakeCodec
let toasts: string[]
let saves: { name: string; bytes: number }[]
let saveOutcome: SaveOutcome
let sheet: { titles: string[]; select: (i: number) => void } | undefined
let crop: PixelRect | undefined
let picker: PhotoPicker

/**
 * Files, source and codec are taken as they are when the picker is made, whereas saveOutcome and
 * crop are read at call time. A test may therefore change those two after beforeEach, but
 * replacing the codec object would need a new picker. Entries in extra win over the fakes.
 */
function make(extra: Partial<PhotoPickerDeps> = {}) {
  return new PhotoPicker({
    files,
    source,
    codec,
    now: () => NOW,
    // The type becomes a prefix, as in "alert:…"; a toast shown without a type is recorded as the
    // bare message.
    toast: (message, type) => toasts.push(type ? `${type}:${message}` : message),
    saver: {
      save: async (bytes, name) => {
        saves.push({ name, bytes: bytes.byteLength })
        return saveOutcome
      },
    },
    // Nothing is shown: the titles and the select callback are kept, so the test can play the
    // user's tap by calling select with a row.
    sheet: (options: DataOption[], select) => (sheet = { titles: options.map((o) => o.title ?? ''), select }),
    crop: async () => crop,
    ...extra,
  })
}

beforeEach(() => {
  freshServices()
  DeviceInfo._getInstance().temporaryPath = '/cache'
  // Any value above 32 makes the picker ask for the photos permission instead of the storage one.
  DeviceInfo._getInstance().sdkInt = 34
  // The files come first because the source keeps a reference to them, and the picker comes last
  // because it captures all three objects.
  files = memoryFiles()
  source = new FakeSource(files)
  codec = new FakeCodec()
  toasts = []
  saves = []
  saveOutcome = { ok: true }
  sheet = undefined
  crop = { x: 1, y: 2, width: 30, height: 30 }
  picker = make()
})

describe('compression quality by file size', () => {
  // Sizes sit on the edges of the steps: 204,799 bytes stay uncompressed and 204,800 is the first
  // size compressed, while 262,144 still belongs to the 80 step and 262,145 drops to 70. High
  // quality lies 20 above low quality in every step.
  it.each([
    [204_799, undefined, undefined],
    [204_800, 80, 100],
    [262_144, 80, 100],
    [262_145, 70, 90],
    [524_289, 60, 80],
    [1_048_577, 50, 70],
    [2_097_153, 40, 60],
    [4_194_305, 30, 50],
  ])('%i bytes: %s, or %s with high quality', (size, low, high) => {
    expect(compressionQuality(size, ImageCompressQuality.lowQuality)).toBe(low)
    expect(compressionQuality(size, ImageCompressQuality.highQuality)).toBe(high)
    expect(compressionQuality(size, ImageCompressQuality.originalImage)).toBeUndefined()
  })
})

describe('PhotoPicker.pickImage', () => {
  // 300,000 bytes fall in the step from 262,145 to 524,288, hence 70. The copy is written before
  // the chosen file is removed, so one path remains, and 1000 / 3000 rounds to 0.33.
  it('re-encodes a PNG of 300000 bytes as JPEG in the temporary folder at quality 70, deleting the chosen file', async () => {
    await source.choose('/picker/a.png', 300_000)
    const image = await picker.pickImage('photos', 'album', 1280, 1280)
    expect(codec.compressions).toEqual([{ sourceType: 'image/png', targetType: 'image/jpeg', quality: 70 }])
    expect(image?.toJson()).toEqual({ key: '', url: `/cache/${NOW.getTime()}.jpeg`, ratio: 0.33, state: 0 })
    expect(files.paths()).toEqual([`/cache/${NOW.getTime()}.jpeg`])
    expect(source.picks).toEqual([{ source: 'album', bounds: { maxWidth: 1280, maxHeight: 1280 } }])
  })

  // A null expectation means no compression, so the record keeps the chosen path. A compressed
  // .jpg ends in .jpeg because the new name takes its ending from the picture type.
  it.each([
    ['a JPEG of 204799 bytes is used as it is', '/p/a.jpg', 204_799, ImageCompressQuality.lowQuality, null],
    ['one byte more is compressed at 80', '/p/a.jpg', 204_800, ImageCompressQuality.lowQuality, 80],
    ['and at 100 with high quality', '/p/a.jpg', 204_800, ImageCompressQuality.highQuality, 100],
    ['the original wish never compresses', '/p/a.webp', 3_000_000, ImageCompressQuality.originalImage, null],
  ])('%s', async (_name, path, size, quality, expected) => {
    await source.choose(path, size)
    const image = await picker.pickImage('photos', 'album', 1280, 1280, { quality })
    expect(codec.compressions.map((c) => c.quality)).toEqual(expected === null ? [] : [expected])
    expect(image?.url).toBe(expected === null ? path : `/cache/${NOW.getTime()}.jpeg`)
  })

  it('keeps WebP as WebP', async () => {
    await source.choose('/p/a.webp', 300_000)
    const image = await picker.pickImage('photos', 'album', 1280, 1280)
    expect(codec.compressions[0].targetType).toBe('image/webp')
    expect(image?.url).toBe(`/cache/${NOW.getTime()}.webp`)
  })

  // GIFs skip the compressor and go straight to the size check, which lets 3,000,000 bytes through
  // and refuses 4,194,304. The format is judged by the path's ending alone, before any byte is
  // read.
  it.each([
    [
      'a GIF of 5000000 bytes is not compressed and refused as too large',
      '/p/a.gif',
      5_000_000,
      ['文件过大'],
      false,
    ],
    ['a GIF of 3 MB becomes a record at once', '/p/a.gif', 3_000_000, [], true],
    ['an original 4194304-byte JPEG is refused as too large', '/p/a.jpeg', 4_194_304, ['文件过大'], false],
    ['a HEIC picture is of no supported format', '/p/a.HEIC', 1000, ['不支持的文件格式'], false],
    ['a file without extension is of no supported format', '/p/a', 1000, ['不支持的文件格式'], false],
  ])('%s', async (_name, path, size, expectedToasts, made) => {
    await source.choose(path, size)
    const image = await picker.pickImage('photos', 'album', 1280, 1280, {
      quality: path.endsWith('jpeg') ? ImageCompressQuality.originalImage : ImageCompressQuality.lowQuality,
    })
    expect(toasts).toEqual(expectedToasts)
    expect(image !== undefined).toBe(made)
    expect(codec.compressions).toEqual([])
  })

  // The chosen file is removed whether or not the compressor gave output, and the missing path
  // then reaches dealFile, which shows the toast.
  it('ends in "不支持的文件" when the compressor writes nothing, with the chosen file still deleted', async () => {
    codec.output = undefined
    await source.choose('/p/a.png', 300_000)
    expect(await picker.pickImage('photos', 'album', 1280, 1280)).toBeUndefined()
    expect(toasts).toEqual(['error:不支持的文件'])
    expect(files.paths()).toEqual([])
  })

  // The throw skips the removal step, so the chosen file still exists and can be described in
  // place of the copy.
  it('uses the chosen file when compression fails', async () => {
    codec.failCompress = true
    await source.choose('/p/a.jpg', 300_000)
    expect((await picker.pickImage('photos', 'album', 1280, 1280))?.url).toBe('/p/a.jpg')
  })

  it('gives nothing, silently, when nothing was chosen', async () => {
    expect(await picker.pickImage('photos', 'album', 1280, 1280)).toBeUndefined()
    expect(toasts).toEqual([])
  })

  // The request is refused because grantOnRequest is off; the refusal only adds a toast and does
  // not stop the pick. At 100 bytes the picture is too small to be compressed and keeps its path.
  it('asks for the camera, warns when refused, and tries the camera all the same', async () => {
    source.granted.delete('camera')
    await source.choose('/p/c.jpg', 100)
    const image = await picker.pickImage('camera', 'camera', 1280, 1280)
    expect(source.requests).toEqual(['camera'])
    expect(toasts).toEqual(['alert:请打开相关权限'])
    expect(image?.url).toBe('/p/c.jpg')
  })

  it('checks no permission on the album path', async () => {
    source.granted.clear()
    await source.choose('/p/c.jpg', 100)
    expect(await picker.pickImage('photos', 'album', 1280, 1280)).toBeDefined()
    expect([source.requests, toasts]).toEqual([[], []])
  })
})

describe('PhotoPicker.dealFile', () => {
  // The ratio is rounded to two decimals: 1920 / 1080 = 1.777… gives 1.78, and 1 / 8 = 0.125
  // rounds up to 0.13. A height of 0 counts as 1, so 5 by 0 gives 5 and not infinity.
  it.each([
    [{ width: 1000, height: 3000 }, 0.33],
    [{ width: 1920, height: 1080 }, 1.78],
    [{ width: 5, height: 0 }, 5],
    [{ width: 1, height: 8 }, 0.13],
  ])('gives %o the ratio %f', async (size, ratio) => {
    codec.size_ = size
    await files.write('/x.png', new Uint8Array(10))
    expect((await picker.dealFile('/x.png'))?.ratio).toBe(ratio)
  })

  it('refuses no file with "不支持的文件"', async () => {
    expect(await picker.dealFile(undefined)).toBeUndefined()
    expect(toasts).toEqual(['error:不支持的文件'])
  })
})

describe('PhotoPicker.showImagePicker', () => {
  it.each([
    [0, 'album', 'photos'],
    [1, 'camera', 'camera'],
  ])('row %i picks from the %s at 1280 by 1280 and hands on a list of one', async (row, from) => {
    await source.choose('/p/s.jpg', 100)
    const got: unknown[] = []
    // showImagePicker returns nothing to wait for, so the callback settles this promise. Its
    // executor runs at once, which is why the sheet is already filled before the row is selected.
    // If no picture came out, the callback would not run and the wait would not end.
    const done = new Promise<void>((resolve) =>
      picker.showImagePicker((images) => {
        got.push(...images)
        resolve()
      }),
    )
    expect(sheet?.titles).toEqual(['相册', '相机'])
    sheet!.select(row)
    await done
    expect(source.picks).toEqual([{ source: from, bounds: { maxWidth: 1280, maxHeight: 1280 } }])
    expect(got).toHaveLength(1)
  })

  it('reads the photo permission below SDK 33 as the storage one', () => {
    // 32 is the last SDK level that maps to storage; 33 already maps to photos.
    DeviceInfo._getInstance().sdkInt = 32
    expect(picker.readPhotoPermission()).toBe('storage')
  })
})

describe('PhotoPicker.pickRatioImage', () => {
  // The rectangle from the cropper reaches the codec unchanged, along with the asked quality and
  // bounds. Unlike pickImage, this path gives the platform picker no bounds.
  it('crops the chosen picture at the locked ratio into a JPEG file of the asked quality and bounds', async () => {
    await source.choose('/p/r.png', 100)
    const path = await picker.pickRatioImage(16, 9, { compressQuality: 70, maxWidth: 1024 })
    expect(path).toBe(`/cache/${NOW.getTime()}_crop.jpg`)
    expect(await files.size(path!)).toBe(50)
    expect(codec.crops).toEqual([
      { rect: crop, options: { quality: 70, maxWidth: 1024, maxHeight: undefined } },
    ])
    expect(source.picks).toEqual([{ source: 'album', bounds: undefined }])
  })

  // The album permission is only looked up here, not requested, unlike the camera's in pickImage.
  // Leaving out the options also shows the default quality of 80.
  it('warns without the photo permission, asks nothing, and still lets the user choose', async () => {
    source.granted.clear()
    await source.choose('/p/r.png', 100)
    expect(await picker.pickRatioImage(1, 1)).toBeDefined()
    expect(toasts).toEqual(['alert:请打开相册权限'])
    expect(source.requests).toEqual([])
    expect(codec.crops[0].options).toMatchObject({ quality: 80 })
  })

  it('gives nothing when the user cancels the cropper', async () => {
    crop = undefined
    await source.choose('/p/r.png', 100)
    expect(await picker.pickRatioImage(1, 1)).toBeUndefined()
  })
})

describe('PhotoPicker.saveImage', () => {
  // Milliseconds times 1000 give 1734567890123000, still within the exact integer range, so the
  // name keeps all its digits.
  it('saves under the time in microseconds and says so', async () => {
    await picker.saveImage(new Uint8Array(7))
    expect(saves).toEqual([{ name: String(NOW.getTime() * 1000), bytes: 7 }])
    expect(toasts).toEqual(['success:保存成功'])
  })

  // A refusal does not end the save: the saver still runs, and its own result adds a second toast
  // after the warning.
  it("with the permission refused, warns and then shows the saver's own outcome", async () => {
    source.granted.clear()
    saveOutcome = { ok: false, error: 'disk full' }
    await picker.saveImage(new Uint8Array(7))
    expect(source.requests).toEqual(['photos'])
    expect(toasts).toEqual(['error:无法存储图片，请先授权！', 'error:保存失败，disk full'])
  })
})
