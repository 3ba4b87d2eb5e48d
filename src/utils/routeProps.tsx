// The route properties every route page receives: `match`, `location` and `history`, over React Router.
import { useMemo, type ComponentType } from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import { replaceEntry } from './historyEntries';

export interface RouteMatch<K extends string = string> {
  /** the route's parameters, as text, decoded */
  params: Readonly<Record<K, string>>;
  /** the part of the address that the route matched, e.g. "/course/community/7" */
  url: string;
  /** the route's pattern, e.g. "/course/community/:id" */
  path: string;
}

export interface RouteLocation {
  pathname: string;
  search: string;
  hash: string;
  state: unknown;
  /** new at every navigation */
  key: string;
}

export interface RouteHistory {
  push(to: string): void;
  replace(to: string): void;
  goBack(): void;
  go(delta: number): void;
}

/**
 * Navigation moves the location hash itself, so every change of address is a hash change that
 * the hash-change listeners (nav bar, page views) see; the router follows the location.
 */
export const hashHistory: RouteHistory = Object.freeze({
  push(to: string) {
    window.location.hash = to;
  },
  replace(to: string) {
    replaceEntry(to);
  },
  goBack() {
    window.history.back();
  },
  go(delta: number) {
    window.history.go(delta);
  },
});

export interface RouteProps<K extends string = string> {
  match: RouteMatch<K>;
  location: RouteLocation;
  history: RouteHistory;
}

function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Route properties for the route whose absolute `pattern` is given. The three objects keep their
 * identity until the address changes, so a page's loading steps run again only then.
 */
export function useRouteProps<K extends string = string>(pattern: string): RouteProps<K> {
  const location = useLocation();

  const match = useMemo<RouteMatch<K>>(() => {
    const found = matchPath({ path: pattern, caseSensitive: true, end: false }, location.pathname);
    const params: Record<string, string> = {};
    for (const [name, value] of Object.entries(found?.params ?? {})) if (name !== '*' && value !== undefined) params[name] = decodeSegment(value);
    return { params: params as Record<K, string>, url: found?.pathnameBase ?? location.pathname, path: pattern };
  }, [pattern, location.pathname]);

  return { match, location, history: hashHistory };
}

export interface RoutePageProps {
  /** the route's absolute pattern, without a trailing "/*" */
  path: string;
  component: ComponentType<RouteProps>;
}

/** Renders a route page with its route properties and nothing else. */
export function RoutePage({ path, component: Page }: RoutePageProps) {
  const props = useRouteProps(path);
  return <Page {...props} />;
}
