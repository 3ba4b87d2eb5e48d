import { useState } from 'react';

/**
 * A number that changes at every new address a page is shown for. Route locations reached by a
 * plain hash change all carry the same `key`, so the location object itself tells visits apart.
 */
export function useVisitKey(location: object): number {
  const [visit, setVisit] = useState({ location, n: 0 });
  if (visit.location === location) return visit.n;
  const next = { location, n: visit.n + 1 };
  setVisit(next);
  return next.n;
}
