/** The endpoints that register a scanned device with the school, one per kind of device. */
export const BIND_API = {
  cloudScreen: '/iot/cloud/screen/device/bind_mqtt',
  camera: '/iot/pick/device/bind_mqtt',
  canteen: '/canteen/device/bind_mqtt',
  library: '/library/device/bind_mqtt',
  visitor: '/iot/visitor/device/bind_mqtt',
  bancard: '/bancard/device/bind',
} as const
