/*
 * Draws a cube from six pairs of side name and character; the side name serves as React key, as
 * CSS module class and as `data-face` value.
 */
import styles from './IKVCube.module.css';

const FACES = [
  ['front', '不'],
  ['back', '情'],
  ['left', '要'],
  ['right', '事'],
  ['bottom', '搞'],
  ['top', '啊'],
] as const;

/** A turning cube with one character on each face. */
export default function IKVCube() {
  return (
    <div className={styles.scene}>
      <div className={styles.cube} data-testid="ikv-cube">
        {FACES.map(([face, character]) => (
          <div key={face} className={`${styles.face} ${styles[face]}`} data-face={face}>
            {character}
          </div>
        ))}
      </div>
    </div>
  );
}
