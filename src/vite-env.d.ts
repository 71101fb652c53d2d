/// <reference types="vite/client" />

declare module 'virtual:prefetch-chunks' {
  /** Addresses of the chunks of libraries that load later (empty on the dev server). */
  export const prefetchUrls: readonly string[];
}
