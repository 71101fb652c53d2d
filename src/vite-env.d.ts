/// <reference types="vite/client" />

declare module 'virtual:prefetch-chunks' {
  /** Addresses of the chunks of libraries that load later (empty on the dev server). */
  export const prefetchUrls: readonly string[];
}

declare module 'virtual:app-chunk' {
  /** The address of the app's own chunk, which the launch screen's entry loads (empty on the dev server). */
  export const prefetchUrls: readonly string[];
}
