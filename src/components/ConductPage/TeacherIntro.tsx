/*
 * Draws one card with a heading and, beneath it, a block for each teacher: a lazily loaded picture
 * if there is one, the name, and the intro cut into paragraphs.
 */
import Card from '../Card';
import { splitParts } from '../../utils/reply';
import styles from './ConductPage.module.css';

export interface TeacherRecord {
  teacherImg?: string;
  teacherName?: string;
  /** Lines separated by "#". */
  teacherIntro?: string | null;
}

export interface TeacherIntroProps {
  title?: string;
  teacherInfo?: readonly TeacherRecord[] | null;
}

/**
 * A null or missing list is treated as empty, leaving just the heading. Blocks are keyed by
 * position, so two records may share a name.
 */
export function TeacherIntro({ title, teacherInfo }: TeacherIntroProps) {
  return (
    <Card>
      <h3 className={styles.heading}>{title}</h3>
      {(teacherInfo ?? []).map((teacher, index) => (
        <div key={index} className={styles.teacher}>
          {teacher.teacherImg ? <img className={styles.avatar} src={teacher.teacherImg} alt="" loading="lazy" /> : null}
          <p className={styles.teacherName}>{teacher.teacherName}</p>
          {splitParts(teacher.teacherIntro).map((line, lineIndex) => (
            <p key={lineIndex} className={styles.teacherLine}>
              {line}
            </p>
          ))}
        </div>
      ))}
    </Card>
  );
}
