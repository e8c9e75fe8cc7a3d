// The brand constants live in the platform layer, the lowest that names them; the core reads them here.
export {
  APP_NAME,
  DEVICE_TYPE,
  LINK_SCHEME,
  package_channel,
  userAgentProduct,
} from '../../../platform/brand'
