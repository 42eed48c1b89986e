// What the browser fetches for one screen, read from a build's manifest
// (`.vite/manifest.json`): the entry with its static imports, then the
// screen's own lazy chunk with its static imports (a chunk fetched once counts
// once). Dynamic imports are not followed: they load later, on demand.

/**
 * The chunks `keys` of `manifest` load, in order, each once: [{ key, file, css }].
 * @param {Record<string, { file: string; imports?: string[]; css?: string[] }>} manifest
 * @param {string[]} keys
 */
export function screenChunks(manifest, keys) {
  const seen = new Set();
  const out = [];
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    out.push({ key, file: chunk.file, css: chunk.css ?? [] });
    for (const imp of chunk.imports ?? []) visit(imp);
  };
  for (const key of keys) {
    if (!manifest[key]) throw new Error(`the build has no chunk ${key}`);
    visit(key);
  }
  return out;
}

/** The manifest key of the page module of `route` ("/pages/login/login" → "src/pages/login/login.vue"). */
export function routeKey(manifest, route) {
  const want = `src${route}.vue`;
  const key = Object.keys(manifest).find((k) => k === want || k.endsWith(`/${want}`));
  if (!key) throw new Error(`the build has no screen ${route}`);
  return key;
}

/**
 * JS and CSS a screen loads: `entry` and, when given, the route's chunk, sized by `sizeOf(file)`.
 * @returns {{ js: number; css: number; files: number; chunks: string[] }}
 */
export function screenLoad(manifest, entry, route, sizeOf) {
  const chunks = screenChunks(manifest, route ? [entry, routeKey(manifest, route)] : [entry]);
  const css = [...new Set(chunks.flatMap((c) => c.css))];
  return {
    js: chunks.reduce((sum, c) => sum + sizeOf(c.file), 0),
    css: css.reduce((sum, f) => sum + sizeOf(f), 0),
    files: chunks.length,
    chunks: chunks.map((c) => c.file),
  };
}
