import { useMemo, type ReactElement } from 'react';
import { preloadComponent } from '../../utils/AsyncComponent/AsyncComponent';
import type { RouteProps } from '../../utils/routeProps';
import { matchSubRoute } from './matchSubRoute';

/** One sub-route of a course: its address below the course's base address and the page it renders. */
export interface CourseSubRoute<C> {
  /** relative to the course's base address */
  path: string;
  render(route: RouteProps, context: C): ReactElement;
  /** the page it renders, when its code loads lazily: fetched as soon as the address matches */
  page?: unknown;
}

/** Starts loading the code of the sub-route that `pathname` matches, beside the loading steps. */
export function preloadSubRoute<C>(routes: readonly CourseSubRoute<C>[], pathname: string, base: string): void {
  const found = matchSubRoute(
    routes.map((sub) => sub.path),
    pathname,
    base,
  );
  if (found) preloadComponent(routes[found.index].page);
}

export interface SubRouteViewProps<C> {
  /** in match order */
  routes: readonly CourseSubRoute<C>[];
  /** the course router's own route properties */
  route: RouteProps;
  /** the course's base address */
  base: string;
  /** what the pages are handed beside their route properties */
  context: C;
  /** shown where no sub-route matches */
  unmatched?: ReactElement;
}

/** The page of the first sub-route that is a prefix of the address; `unmatched` (by default nothing) for the base address alone or an unknown sub-route. */
export function SubRouteView<C>({ routes, route, base, context, unmatched }: SubRouteViewProps<C>) {
  const { location, history, match } = route;
  const view = useMemo(() => {
    const found = matchSubRoute(
      routes.map((sub) => sub.path),
      location.pathname,
      base,
    );
    if (!found) return null;
    const sub = routes[found.index];
    return { sub, match: { params: found.params, url: found.url, path: `${match.path}${sub.path}` } };
  }, [routes, location, base, match.path]);
  if (!view) return unmatched ?? null;
  return view.sub.render({ match: view.match, location, history }, context);
}
