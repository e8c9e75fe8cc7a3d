import { defaultDevice, type DevicePlatform } from '../../../platform/device'
import { currentServices, serviceSlot } from '../services/service_record'

/**
 * Facts about the device for the request headers, the device login and file pages. Read only
 * after the personal-information agreement; until then every text is empty and `sdkInt` is 0.
 */
export class DeviceInfo {
  private static readonly slot = serviceSlot('deviceInfo', () => new DeviceInfo())

  deviceId = ''
  /** "Android_" + the maker. */
  deviceBrand = ''
  systemVersion = ''
  documentsPath = ''
  temporaryPath = ''
  sdkInt = 0

  private platform?: DevicePlatform

  static _getInstance(): DeviceInfo {
    return currentServices().get(DeviceInfo.slot)
  }

  private device(): DevicePlatform {
    return (this.platform ??= defaultDevice())
  }

  /** Reads the facts one after the other, in the order of the fields. */
  async init(platform?: DevicePlatform): Promise<void> {
    if (platform) this.platform = platform
    const device = this.device()
    this.deviceId = await device.installationId()
    this.deviceBrand = 'Android_' + (await device.brand())
    this.systemVersion = await device.systemVersion()
    this.documentsPath = await device.documentsPath()
    this.temporaryPath = await device.temporaryPath()
    this.sdkInt = await device.sdkInt()
  }

  /** The installation's device-login secret, made on first use; empty when the protected store fails. */
  deviceSecret(): Promise<string> {
    return this.device().deviceSecret()
  }

  /** "Android " + brand + "-" + release, read afresh, for the feedback text of the about page. */
  async getDeviceDesc(): Promise<string> {
    const device = this.device()
    return `Android ${await device.brand()}-${await device.systemVersion()}`
  }
}
