import type { Component, ComponentPublicInstance } from 'vue'
import type { AppEvents, EventChannel } from './eventChannel'

export type Query = Record<string, string>

export interface PageRecord {
  /** The page path, without leading slash or query: `oa/task/view`. */
  route: string
  /** The address with its query: `/oa/task/view?id=3`. */
  fullPath: string
  options: Query
  $vm: ComponentPublicInstance | null
}

export interface NavFailure {
  errMsg: string
}

export interface OpenOptions {
  /** Listeners on the channel to the opened page, for what it emits. */
  events?: Record<string, (...args: any[]) => void> // eslint-disable-line @typescript-eslint/no-explicit-any -- page payloads
  /** Called once the opened page is ready, with the channel to it. */
  success?: (res: { eventChannel: EventChannel }) => void
}

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface PageHost {
  /** Opens a page on top; refused for tab pages. Resolves once the page is ready. */
  open(url: string, opts?: OpenOptions): Promise<{ eventChannel: EventChannel }>
  replace(url: string): Promise<void>
  /** Closes every page and opens this one anew, a tab page too. */
  relaunch(url: string): Promise<void>
  back(delta?: number): Promise<void>
  /** Shows a tab page, closing every other page; tab pages are created once, then shown and hidden. */
  switchTab(url: string): Promise<void>
  getCurrentPages(): PageRecord[]
  /** The channel to the page that opened the page `vm` belongs to. */
  openerChannel(vm: ComponentPublicInstance): EventChannel
  setTitle(title: string, vm?: ComponentPublicInstance): void
  stopPullDownRefresh(vm?: ComponentPublicInstance): void
  startPullDownRefresh(): void
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void
  /** Laid-out rectangles of the elements matching a selector inside a component. */
  measure(vm: ComponentPublicInstance, selector: string): Promise<Rect[]>
  /** The system back action: back one page, or leave the app on a quit page. */
  systemBack(): Promise<'back' | 'left' | 'none'>
  events: AppEvents
}

/** Fetches a page's component; nothing when the page has no file (the host then shows the error page). */
export type PageLoader = () => Promise<Component | { default: Component } | null>
