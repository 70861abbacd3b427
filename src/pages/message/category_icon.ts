// The app's packaged pictures by the names the service and the centre use ("assets/…/x.png").
const PACKAGED: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../assets/**/*.png', { eager: true, import: 'default' }),
  ).map(([path, url]) => [path.replace(/^(\.\.\/)+/, ''), url]),
)

/** How a category icon text is shown. */
export type IconSource =
  | { readonly kind: 'packaged'; readonly src: string }
  | { readonly kind: 'network'; readonly src: string }
  | { readonly kind: 'none' }

/**
 * A packaged picture's name shows that picture, an http(s) address the picture there; any other
 * text, like a picture that fails to load, leaves the space empty.
 */
export function iconSource(text: string): IconSource {
  const packaged = PACKAGED[text]
  if (packaged) return { kind: 'packaged', src: packaged }
  if (URL.canParse(text) && /^https?:$/.test(new URL(text).protocol)) {
    return { kind: 'network', src: text }
  }
  return { kind: 'none' }
}
