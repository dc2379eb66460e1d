import { defineHandover } from '@/common/handover'

export const SECURITY_MODULE = 'security'

export const SECURITY_API = {
  pager: '/iot/hikvision/device/pager',
  show: '/iot/hikvision/device/show',
} as const

export interface CameraPoint {
  id: number | string
  cameraname: string
  cameratypename: string
}

/** A point's stream as the server answers it; the player plays its `url`. */
export interface StreamRecord {
  url?: string
}

/** The stream handed to the player; it stays until another page writes the key, so the player reopens on it. */
export const streamData = defineHandover<StreamRecord>('jumpData', (v) => !!v && typeof v === 'object' && !Array.isArray(v))
