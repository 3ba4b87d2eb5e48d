import type { CSSProperties, ReactNode } from 'react';
import styles from './Card.module.css';

export interface CardProps {
  className?: string;
  children?: ReactNode;
  /** Extra look applied to the frame. */
  styleDefault?: CSSProperties;
}

/** The white, rounded, shadowed frame around a block of a screen. Draws nothing without content. */
export default function Card({ className, children, styleDefault }: CardProps) {
  // Absent, null, false, '' and 0 are no content; any element, even an empty one, is.
  if (!children) return null;
  return (
    <div className={className ? `${styles.card} ${className}` : styles.card} style={styleDefault}>
      {children}
    </div>
  );
}
