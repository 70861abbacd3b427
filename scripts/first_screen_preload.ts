/*
 * Builds a Vite plugin that adds preload links to the built page's head. Once the bundle is
 * complete, it finds the chunks that stand for the given modules and follows their static imports,
 * gathering scripts, styles and assets in three sets. The assets are then narrowed to the named
 * pictures, and each remaining file becomes one link tag.
 */
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

interface Chunk {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> }
}

/**
 * Asks, from the page's head, for everything the first screen needs besides the entry: the
 * chunks of the given lazily loaded modules with what they import, their styles, and the
 * pictures they show. Otherwise each is asked for only after the one before ran.
 */
export function firstScreenPreload(
  modules: readonly string[],
  pictures: readonly string[],
): Plugin {
  // Made absolute because the bundler's module ids, compared with these below, are absolute paths.
  const wanted = new Set(modules.map((each) => resolve(each)))
  return {
    name: 'orvalis:first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter(
          (each): each is Chunk & typeof each => each.type === 'chunk',
        )
        // A chunk lists its imports by file name, so the walk needs this lookup.
        const byName = new Map(chunks.map((each) => [each.fileName, each]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const assets = new Set<string>()
        const visit = (chunk: Chunk): void => {
          // Stops at chunks already taken, which also ends import cycles, and at the entry, which
          // the page loads by itself.
          if (scripts.has(chunk.fileName) || chunk.fileName.startsWith('assets/index-')) return
          scripts.add(chunk.fileName)
          chunk.viteMetadata?.importedCss.forEach((each) => styles.add(each))
          chunk.viteMetadata?.importedAssets.forEach((each) => assets.add(each))
          for (const name of chunk.imports) {
            const imported = byName.get(name)
            if (imported) visit(imported)
          }
        }
        for (const module of wanted) {
          // An id may carry a query, so page.vue?x is compared as page.vue.
          const chunk = chunks.find((each) => each.facadeModuleId?.split('?')[0] === module)
          if (chunk) visit(chunk)
        }
        // The slash and the dash bound the name: back matches assets/back-1a2b.png but not
        // assets/loading_back-1a2b.png.
        const shown = [...assets].filter((each) =>
          pictures.some((picture) => each.includes(`/${picture}-`)),
        )
        // Scripts and styles carry crossorigin because a preload is reused only by a request of
        // the same mode; otherwise the file would be fetched twice.
        return [
          ...shown.map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: `/${href}`, fetchpriority: 'high' },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${href}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
