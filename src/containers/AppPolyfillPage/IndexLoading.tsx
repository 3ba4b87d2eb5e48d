import logo from '../../assets/images/logo.svg';
import styles from './IndexLoading.module.css';

/** The splash: the product logo over the whole screen. */
export default function IndexLoading() {
  return (
    <div className={styles.splash} data-testid="splash">
      <img className={styles.logo} src={logo} alt="Kavro学堂" />
    </div>
  );
}
