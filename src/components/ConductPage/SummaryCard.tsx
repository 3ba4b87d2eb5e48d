import Card from '../Card';
import { splitParts } from '../../utils/reply';
import styles from './ConductPage.module.css';

export interface SummaryCardProps {
  title?: string;
  /** One text, parts separated by "#". */
  children?: string | number | null;
}

/** A heading over paragraphs; an empty part gives a line break. */
export function SummaryCard({ title, children }: SummaryCardProps) {
  return (
    <Card>
      <h3 className={styles.heading}>{title}</h3>
      <div className={styles.text}>
        {splitParts(children).map((part, index) =>
          part ? (
            <p key={index} className={styles.paragraph}>
              {part}
            </p>
          ) : (
            <br key={index} />
          ),
        )}
      </div>
    </Card>
  );
}
