import type { CSSProperties } from 'react';
import styles from './OptionRow.module.css';

/**
 * plain: black on white; picked: the current pick while answering;
 * right / wrong: filled green or red-orange in review; missed: the right option of an unanswered question.
 */
export type OptionTone = 'plain' | 'picked' | 'right' | 'wrong' | 'missed';

export const BLUE = '#108ee9';
export const GREEN = 'rgb(63, 199, 145)';
export const RED_ORANGE = 'rgb(233, 72, 16)';

// Colours stay inline so that a row's look is part of what it renders, whatever the style sheet does.
const LOOKS: Record<OptionTone, CSSProperties> = {
  plain: { color: '#000', backgroundColor: '#fff', borderColor: '#d9d9d9', borderWidth: 1 },
  picked: { color: '#fff', backgroundColor: BLUE, borderColor: BLUE, borderWidth: 1 },
  right: { color: '#fff', backgroundColor: GREEN, borderColor: GREEN, borderWidth: 1 },
  wrong: { color: '#fff', backgroundColor: RED_ORANGE, borderColor: RED_ORANGE, borderWidth: 1 },
  missed: { color: '#000', backgroundColor: '#fff', borderColor: GREEN, borderWidth: 2 },
};

export interface OptionRowProps {
  text: string;
  tone: OptionTone;
  /** absent: the row ignores taps */
  onTap?: () => void;
  centred?: boolean;
}

export default function OptionRow({ text, tone, onTap, centred = false }: OptionRowProps) {
  const className = [styles.row, centred ? styles.centred : '', onTap ? styles.live : ''].filter(Boolean).join(' ');
  return (
    <li
      className={className}
      style={LOOKS[tone]}
      data-tone={tone}
      role="option"
      aria-selected={tone !== 'plain'}
      aria-disabled={!onTap}
      onClick={onTap}
    >
      {text}
    </li>
  );
}
