import { unMountGlobalLoading } from '../../components/GlobalLoading';
import { resolveSteps } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import RoutePlaceholder from '../RoutePlaceholder/RoutePlaceholder';

const ROUTE_PROPS = new Set(['match', 'location', 'history']);

/** A course page whose screen comes later: it lowers the loading overlay and shows the notice of a page not built yet. */
export function coursePagePlaceholder<P extends RouteProps>(name: string) {
  function Screen(props: P) {
    const handed = Object.keys(props).filter((key) => !ROUTE_PROPS.has(key));
    const propsPath = (props as { propsPath?: unknown }).propsPath;
    return (
      <RoutePlaceholder
        name={name}
        match={props.match}
        location={props.location}
        history={props.history}
        handed={handed}
        propsPath={typeof propsPath === 'string' ? propsPath : undefined}
      />
    );
  }
  Screen.displayName = name;
  return resolveSteps<P>({ unMountGlobalLoading: () => unMountGlobalLoading() })(Screen);
}
