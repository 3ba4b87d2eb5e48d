import Card from '../Card/Card';
import OptionRow from './OptionRow';
import AnswerBanner, { type AnswerBannerProps } from './AnswerBanner';
import styles from './ChooseBar.module.css';

export interface QuestionCardProps {
  question: string;
  options: readonly string[];
  /** the highlighted row, -1 for none */
  highlighted: number;
  /** absent: rows ignore taps */
  onPick?: (index: number) => void;
  /** the button under the rows; absent: no button */
  button?: { label: string; disabled: boolean; onTap: () => void };
  /** the verdict card under the question; absent: not rendered */
  verdict?: AnswerBannerProps;
}

/** The lesson question look: "问题", the question, the rows, the submit bar, and the verdict card. */
export default function QuestionCard({ question, options, highlighted, onPick, button, verdict }: QuestionCardProps) {
  return (
    <div className={styles.bar}>
      <Card>
        <h3 className={styles.heading}>问题</h3>
        <p className={styles.text}>{question}</p>
        <ul className={styles.options} role="listbox">
          {options.map((text, index) => (
            <OptionRow key={index} text={text} tone={index === highlighted ? 'picked' : 'plain'} onTap={onPick ? () => onPick(index) : undefined} />
          ))}
        </ul>
        {button ? (
          <button type="button" className={styles.submit} aria-disabled={button.disabled} onClick={button.onTap}>
            {button.label}
          </button>
        ) : null}
      </Card>
      {verdict ? (
        <Card>
          <AnswerBanner {...verdict} />
        </Card>
      ) : null}
    </div>
  );
}
