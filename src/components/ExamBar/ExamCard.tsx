/*
 * Draws an exam question for both answering and review, keeping no state of its own. The options
 * text is cut into rows, and each row is lettered by position, takes its look from toneOf and
 * hands its index to onTap. A review with a non-empty explanation adds a second card holding the
 * verdict; without an explanation the verdict message is left out as well.
 */
import Card from '../Card/Card';
import OptionRow, { type OptionTone } from '../ChooseBar/OptionRow';
import AnswerBanner from '../ChooseBar/AnswerBanner';
import { splitParts } from '../../utils/reply';
import { optionLetter } from '../ChooseBar/options';
import { rightAnswerMessage } from './examAnswer';
import styles from './ExamBar.module.css';

export interface ExamCardProps {
  title: string;
  question: string;
  options: string;
  /**
   * Called for each row on every render with its zero-based position, the same number that answers
   * such as "0#2" are built from.
   */
  toneOf: (index: number) => OptionTone;
  /** absent in review: rows ignore taps */
  onTap?: (index: number) => void;
  /** present in review */
  review?: { right: boolean; answer: string; explain: string | null | undefined };
}

/** The look both exam cards share: title, question, lettered rows, and in review the explanation banner. */
export default function ExamCard({ title, question, options, toneOf, onTap, review }: ExamCardProps) {
  return (
    <div className={styles.bar}>
      <Card>
        <h3 className={styles.title}>{title}</h3>
        <p className={styles.question}>{question}</p>
        <ul className={styles.options} role="listbox">
          {splitParts(options).map((text, index) => (
            <OptionRow
              key={index}
              centred
              text={`${optionLetter(index)}. ${text}`}
              tone={toneOf(index)}
              onTap={onTap ? () => onTap(index) : undefined}
            />
          ))}
        </ul>
      </Card>
      {review && review.explain ? (
        <Card>
          <AnswerBanner
            kind={review.right ? 'success' : 'error'}
            message={review.right ? '恭喜你回答正确' : rightAnswerMessage(review.answer)}
            description={review.explain}
          />
        </Card>
      ) : null}
    </div>
  );
}
