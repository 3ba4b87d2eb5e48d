import styles from './IndexLoading.module.css';

/** The splash: the product logo over the whole screen. The logo is the style sheet's, not the script's. */
export default function IndexLoading() {
  return (
    <div className={styles.splash} data-testid="splash">
      <div className={styles.logo} role="img" aria-label="Kavro学堂" />
    </div>
  );
}
