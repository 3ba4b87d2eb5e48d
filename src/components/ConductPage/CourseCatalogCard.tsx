import Card from '../Card';
import { splitParts } from '../../utils/reply';
import styles from './ConductPage.module.css';

export interface CourseCatalogCardProps {
  title?: string;
  /** One text, items separated by "#". */
  children?: string | number | null;
}

/** A heading over a bulleted list; an empty part keeps its bullet. */
export function CourseCatalogCard({ title, children }: CourseCatalogCardProps) {
  return (
    <Card>
      <h3 className={styles.heading}>{title}</h3>
      <ul className={styles.catalog}>
        {splitParts(children).map((part, index) => (
          <li key={index} className={styles.item}>
            {part}
          </li>
        ))}
      </ul>
    </Card>
  );
}
