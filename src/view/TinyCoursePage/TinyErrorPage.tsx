import { useEffect } from 'react';
import { unMountGlobalLoading } from '../../components/GlobalLoading';
import { Button } from '../../utils/kit';
import { PAGE_DATA_FAILED } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import styles from './TinyErrorPage.module.css';

/** What the trial course shows when the signed-in user cannot be loaded, with the way back home. */
export default function TinyErrorPage({ history }: RouteProps) {
  useEffect(() => unMountGlobalLoading(), []);
  return (
    <section className={styles.page}>
      <p className={styles.text}>{PAGE_DATA_FAILED}</p>
      <Button color="primary" onClick={() => history.replace('/home/studying')}>
        返回首页
      </Button>
    </section>
  );
}
