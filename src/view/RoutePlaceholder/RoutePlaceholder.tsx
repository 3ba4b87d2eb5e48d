import PageNotice from '../../components/PageNotice';
import type { RouteProps } from '../../utils/routeProps';
import styles from './RoutePlaceholder.module.css';

export const COMING_SOON = '该功能即将上线';
const HOME_ADDRESS = '/home/studying';

interface RoutePlaceholderProps extends RouteProps {
  name: string;
  /** the properties the page was handed beside its route, for the tests that check the wiring */
  handed?: readonly string[];
  propsPath?: string;
}

/**
 * Stands in for an area's screen until it is built: a plain notice and the way back (home, when the
 * address was opened first). The route and what the page was handed ride along as data attributes.
 */
export default function RoutePlaceholder({ name, match, location, history, handed, propsPath }: RoutePlaceholderProps) {
  function goBack() {
    if (window.history.length > 1) history.goBack();
    else history.replace(HOME_ADDRESS);
  }
  return (
    <div
      data-route-page={name}
      data-address={location.pathname}
      data-params={JSON.stringify(match.params)}
      data-properties={handed?.join(', ')}
      data-props-path={propsPath}
      className={styles.frame}
    >
      <PageNotice message={COMING_SOON} actionText="回到上一页" onAction={goBack} />
    </div>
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
