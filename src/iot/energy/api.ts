export const ENERGY_API = {
  pager: '/iot/energy/device/pager',
  set: '/iot/energy/device/setdevices',
} as const

export const ENERGY_MODULE = '/energy'

/** A switchable device as the list gives it; `status` 1 is on, anything else off. */
export interface EnergyDevice {
  id: number | string
  app_id: number | string
  type_id: number | string
  deviceid: string
  name: string
  type_name: string
  group_name: string
  status?: number | string | null
  tag?: string
  status_name?: string
}

export const isOn = (d: EnergyDevice) => Number(d.status) === 1
/** Air conditioners are controlled from their own panel, not switched here. */
export const switchable = (d: EnergyDevice) => d.tag !== 'air'

/** How a device is closed: normally, or as one somebody forgot to switch off (an anomaly is recorded). */
export const CLOSE = { normal: 1, abnormal: -1 } as const

/** The switch command for a device, in the order the service reads it. */
export function command(d: EnergyDevice, status: 0 | 1, closeAs?: (typeof CLOSE)[keyof typeof CLOSE]) {
  const c: Record<string, unknown> = { id: d.id, app_id: d.app_id, type_id: d.type_id, device_ids: d.deviceid, status }
  if (closeAs !== undefined) c.device_status = closeAs
  return c
}
