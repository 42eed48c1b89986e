// The route table comes from the shared call catalogue: every catalogue key has
// exactly one handler and one route on its path and method, and the service
// answers no other path under the catalogue's roots.
import { describe, expect, it } from 'vitest';
import { serviceKeys, servicePath, servicePathRoots, wireMethod } from '../contract/index.ts';
import { catalogue, handledCalls, routeTable } from './catalogue.ts';
import type { HandledCall } from './handlerKit.ts';
import { startServer } from './testing/harness.ts';
import { at, groups } from './narrowing.ts';

/** Full paths and methods of the routes fastify holds, read from its route tree. */
function routesOf(tree: string): Map<string, string[]> {
  // Rebuilds full paths from the printed tree, in which a line shows just its own piece of the
  // path. `prefixAt` holds the latest full path at each depth.
  const out = new Map<string, string[]>();
  const prefixAt: string[] = [];
  for (const line of tree.split('\n')) {
    // The groups are the indentation, the path piece and the methods in brackets; lines of another
    // form are skipped.
    const m = groups(/^([│ ]*)[├└]── (.+?)(?: \(([^)]*)\))?$/, line, 2);
    if (!m) continue;
    // Each level is indented by four characters, so eight of them mean depth 2 and the parent sits
    // at index 1.
    const depth = m[1].length / 4;
    const path = (depth > 0 ? at(prefixAt, depth - 1, 'parent route') : '') + m[2];
    prefixAt[depth] = path;
    // A node without methods passes its path on to its children but is no route itself.
    if (m[3]) out.set(path, m[3].split(', '));
  }
  return out;
}

describe('route table', () => {
  it('is the catalogue in its order, on the catalogue’s paths and methods', () => {
    // Compared unsorted, since the table must follow the order of the keys.
    expect(catalogue.map((e) => e.key)).toEqual(serviceKeys);
    for (const e of catalogue) {
      expect(e.path).toBe(servicePath(e.key));
      expect(e.method).toBe(wireMethod(e.key));
    }
  });

  it('has one handler per catalogue key and none besides', () => {
    // Sorted on both sides, because the handler modules are joined in their own order. A duplicate
    // would still show as an extra element.
    expect(handledCalls.map((h) => h.key).sort()).toEqual([...serviceKeys].sort());
  });

  it('refuses to be built with a key left unhandled or handled twice', () => {
    const first = at(handledCalls, 0, 'handled call');
    const rest = handledCalls.slice(1);
    expect(() => routeTable(rest)).toThrow(`catalogue call without a handler: ${first.key}`);
    expect(() => routeTable([...handledCalls, { ...first } as HandledCall])).toThrow(`catalogue call handled twice: ${first.key}`);
  });

  it('gives the running service a route for every catalogue path and no other under the catalogue’s roots', async () => {
    // Test routes are off, so the tree holds what an ordinary start registers.
    const srv = await startServer({ testRoutes: false });
    const { app } = srv;
    try {
      const routes = routesOf(app.printRoutes({ commonPrefix: false }));
      // Leaves out routes beyond the catalogue's roots, such as side services.
      const underRoots = [...routes.keys()].filter((p) => servicePathRoots().some((r) => p.startsWith(`/${r}/`)));
      expect(underRoots.sort()).toEqual(serviceKeys.map((k) => `/${servicePath(k)}`).sort());
      for (const k of serviceKeys) {
        // The path comparison can't tell methods apart, so this asks for the right one; `k` names
        // the failing key.
        expect(app.hasRoute({ method: wireMethod(k), url: `/${servicePath(k)}` }), k).toBe(true);
      }
    } finally {
      await srv.close();
    }
  });
});
