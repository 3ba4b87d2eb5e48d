// The app's layers, from the top down. A module imports only from its own layer or the ones below;
// places that share a layer do not import each other. A place is a folder or file, or a list of them.
export const LAYERS = [
  [['src/index.tsx', 'src/testHooks.ts', 'src/startup']],
  ['src/view'],
  ['src/containers'],
  ['src/components', 'src/dal'],
  ['src/global'],
  ['src/utils'],
  ['src/platform', 'src/isomorphic'],
];

const paths = (place) => (Array.isArray(place) ? place : [place]);

/** Zones for import-x/no-restricted-paths: each place refuses every layer above it and its neighbours. */
export function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, rank) => {
    const above = LAYERS.slice(0, rank).flat(2);
    for (const place of layer) {
      const neighbours = layer.filter((other) => other !== place).flatMap(paths);
      const from = [...above, ...neighbours];
      if (from.length === 0) continue;
      for (const target of paths(place)) {
        zones.push({
          target,
          from,
          message: 'Imports run one way: view → containers → components and dal → global → utils → platform and isomorphic.',
        });
      }
    }
  });
  return zones;
}
