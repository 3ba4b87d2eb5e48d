import { assetUrl } from '../../../utils/kit';
import styles from './ErrorPage.module.css';

export const ERROR_PICTURE = '/file/kvplus/background/error.png';

/** "/setting/error": a picture and one line; the user leaves it with the back arrow or the back button. */
export default function ErrorPage() {
  return (
    <section className={styles.page} data-route-page="SettingErrorPage">
      <img className={styles.picture} src={assetUrl(ERROR_PICTURE)} width={300} height={200} alt="" />
      <p className={styles.text}>对不起，您想访问的页面被大风刮跑了</p>
    </section>
  );
}
