import type { RouteProps } from '../../utils/routeProps';
import styles from './RoutePlaceholder.module.css';

interface RoutePlaceholderProps extends RouteProps {
  name: string;
}

/** Stands in for an area's screen until it is built: the route and its parameters, plainly. */
export default function RoutePlaceholder({ name, match, location }: RoutePlaceholderProps) {
  return (
    <section className={styles.page} data-route-page={name}>
      <h1 className={styles.name}>{name}</h1>
      <dl className={styles.rows}>
        <dt>address</dt>
        <dd data-testid="route-address">{location.pathname}</dd>
        <dt>route</dt>
        <dd>{match.path}</dd>
        {Object.entries(match.params).map(([param, value]) => (
          <ParamRow key={param} param={param} value={value} />
        ))}
      </dl>
    </section>
  );
}

function ParamRow({ param, value }: { param: string; value: string }) {
  return (
    <>
      <dt>{param}</dt>
      <dd data-param={param}>{value}</dd>
    </>
  );
}

/** A placeholder screen with its route page's name. */
export function placeholderScreen(name: string) {
  function Screen(props: RouteProps) {
    return <RoutePlaceholder name={name} {...props} />;
  }
  Screen.displayName = name;
  return Screen;
}
