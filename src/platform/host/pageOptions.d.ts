import type { Query } from './types'

// The page hooks as component options, so that `this` inside them is the page.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Query): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPageScroll?(e: { scrollTop: number }): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onBackPress?(): boolean | void
    onResize?(): void
    /** Going back from this page leaves the page below with the screen as this page set it. */
    handsBackScreen?: boolean
  }
}
