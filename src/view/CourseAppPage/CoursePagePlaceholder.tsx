import { unMountGlobalLoading } from '../../components/GlobalLoading';
import { resolveSteps } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import RoutePlaceholder from '../RoutePlaceholder/RoutePlaceholder';
import styles from '../RoutePlaceholder/RoutePlaceholder.module.css';

const ROUTE_PROPS = new Set(['match', 'location', 'history']);

/**
 * A course page whose screen comes later: it lowers the loading overlay and shows its route, its
 * parameters and the properties it was handed.
 */
export function coursePagePlaceholder<P extends RouteProps>(name: string) {
  function Screen(props: P) {
    const handed = Object.keys(props).filter((key) => !ROUTE_PROPS.has(key));
    const propsPath = (props as { propsPath?: unknown }).propsPath;
    return (
      <>
        <RoutePlaceholder name={name} match={props.match} location={props.location} history={props.history} />
        <dl className={`${styles.page} ${styles.rows}`}>
          <dt>properties</dt>
          <dd data-testid="route-properties">{handed.join(', ')}</dd>
          {typeof propsPath === 'string' ? (
            <>
              <dt>propsPath</dt>
              <dd data-testid="route-props-path">{propsPath}</dd>
            </>
          ) : null}
        </dl>
      </>
    );
  }
  Screen.displayName = name;
  return resolveSteps<P>({ unMountGlobalLoading: () => unMountGlobalLoading() })(Screen);
}
