import IKVCube from '../../components/LoadingSpinner/IKVCube';
import styles from './NoMatchPage.module.css';

/** Any address that no route names. */
export default function NoMatchPage() {
  return (
    <div className={styles.page}>
      <IKVCube />
    </div>
  );
}
