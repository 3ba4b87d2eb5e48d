/*
 * Renders the user survey from the store's sections and submits it. Each question's type picks its
 * input, and each input hands its new value to the store's onInputChange with the type and the
 * question id, so the answers live in the store and the components keep only whether a picker is
 * open. Questions 1 to 3 of the user-information section are left out if they already had a result
 * when the screen was built. After submission the store's isSubmit flag locks every field and the
 * button.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import logo from '../../assets/images/logo.svg';
import Card from '../../components/Card';
import type SurveyAppState from '../../dal/SurveyApp/state';
import { dateOf, optionsOf, type SurveyQuestion, type SurveySection } from '../../dal/SurveyApp/rules';
import { Button, DatePicker, Picker, TextArea, Toast } from '../../utils/kit';
import { SETTINGS } from '../../utils/settings';
import { useCloseOnLeave, useStillHere } from '../CourseAppPage/SelectPage/useCloseOnLeave';
import styles from './SurveyContainer.module.css';

export interface SurveyContainerProps {
  DALSurveyAppState: SurveyAppState;
}

const SUBMIT_FAILED = '提交失败，请重试';
const NOT_CHOSEN = '请选择';

/**
 * A missing section or question counts as unanswered, and so does a blank text; a Date counts as
 * answered.
 */
function hasResult(section: SurveySection | null, id: number): boolean {
  const found = section?.questions.find((q) => q.questionId === id);
  return found !== undefined && (found.result instanceof Date || found.result !== '');
}

/**
 * A "#" in a title marks a line break: "A#B" becomes two paragraphs. The index can serve as the
 * key because the lines hold no state.
 */
function TitleLines({ title }: { title: string }) {
  return (
    <div className={styles.questionTitle}>
      {title.split('#').map((line, index) => (
        <p key={index}>{line}</p>
      ))}
    </div>
  );
}

interface QuestionProps {
  question: SurveyQuestion;
  locked: boolean;
  /**
   * Taken from the store's own method, so a change of its signature shows up here as a type error.
   */
  onChange: SurveyAppState['onInputChange'];
}

/**
 * An observer of its own, so a change of the result read here re-renders this field without help
 * from its parents.
 */
const SelectionInput = observer(function SelectionInput({ question, locked, onChange }: QuestionProps) {
  const [open, setOpen] = useState(false);
  const options = optionsOf(question);
  // A result that is not text, such as a Date, is treated as nothing chosen: the field shows the
  // placeholder and the wheel gets an empty list.
  const result = typeof question.result === 'string' ? question.result : '';
  return (
    <>
      <button type="button" className={styles.field} disabled={locked} onClick={() => setOpen(true)} data-question={question.questionId}>
        <span className={result ? undefined : styles.placeholder}>{result || NOT_CHOSEN}</span>
        <span className={styles.arrow} aria-hidden>
          ›
        </span>
      </button>
      <Picker
        title=""
        columns={[options.map((choice) => ({ label: choice, value: choice }))]}
        visible={open}
        value={result ? [result] : []}
        onClose={() => setOpen(false)}
        onConfirm={(values) => onChange(typeof values[0] === 'string' ? values[0] : '', 'selection', question.questionId)}
      />
    </>
  );
});

const DateInput = observer(function DateInput({ question, locked, onChange }: QuestionProps) {
  const [open, setOpen] = useState(false);
  // Null when the result gives no day; the picker is then handed undefined instead.
  const day = dateOf(question.result);
  // Built from the local date parts, with the month counted from 0: 5 March 2024 has month 2 and
  // shows as 2024-03-05. Going through toISOString would use the UTC day, which can be a different
  // one.
  const shown = day ? `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}` : '';
  return (
    <>
      <button type="button" className={styles.field} disabled={locked} onClick={() => setOpen(true)} data-question={question.questionId}>
        <span className={shown ? undefined : styles.placeholder}>{shown || NOT_CHOSEN}</span>
        <span className={styles.arrow} aria-hidden>
          ›
        </span>
      </button>
      <DatePicker
        precision="day"
        visible={open}
        value={day ?? undefined}
        min={dateOf(SETTINGS.surveyDateMin) ?? undefined}
        max={dateOf(SETTINGS.surveyDateMax) ?? undefined}
        onClose={() => setOpen(false)}
        onConfirm={(picked) => onChange(picked, 'date', question.questionId)}
      />
    </>
  );
});

const Question = observer(function Question(props: QuestionProps) {
  const { question, locked, onChange } = props;
  // Stays null for a type outside the three below, and the question then shows its title alone.
  let input = null;
  if (question.type === 'selection') input = <SelectionInput {...props} />;
  else if (question.type === 'date') input = <DateInput {...props} />;
  else if (question.type === 'textfield') {
    // Unlike the two pickers, which report once on confirm, the text area passes each edit
    // straight to the store, so it needs no local draft.
    input = (
      <TextArea
        className={styles.textArea}
        rows={3}
        showCount
        maxLength={400}
        disabled={locked}
        value={typeof question.result === 'string' ? question.result : ''}
        onChange={(value) => onChange(value, 'textfield', question.questionId)}
      />
    );
  }
  return (
    <div className={styles.question}>
      <TitleLines title={question.title} />
      {input}
    </div>
  );
});

function SectionCard({
  section,
  hidden,
  locked,
  onChange,
}: {
  section: SurveySection;
  /**
   * Ids of the questions to leave out; without a set, the whole section is shown.
   */
  hidden?: ReadonlySet<number>;
  locked: boolean;
  onChange: QuestionProps['onChange'];
}) {
  return (
    <Card className={styles.card}>
      <h2 className={styles.sectionTitle}>{section.title}</h2>
      {section.questions
        .filter((q) => !hidden?.has(q.questionId))
        .map((q, index) => (
          <Question key={`${q.questionId}-${index}`} question={q} locked={locked} onChange={onChange} />
        ))}
    </Card>
  );
}

/** The user survey: the title, the user-information, study and suggestion cards, and the submit button. */
function SurveyContainer({ DALSurveyAppState: store }: SurveyContainerProps) {
  const data = store.surveyData;
  // Taken when the screen is built: answering one of these questions here does not hide it.
  const [answered] = useState(() => ({
    hasJob: hasResult(data?.userInfo ?? null, 1),
    hasBirth: hasResult(data?.userInfo ?? null, 2),
    hasRecord: hasResult(data?.userInfo ?? null, 3),
  }));
  // With a job and a record already there the set is {1, 3}, and of these three only question 2 is
  // still asked.
  const hidden = new Set<number>([...(answered.hasJob ? [1] : []), ...(answered.hasBirth ? [2] : []), ...(answered.hasRecord ? [3] : [])]);
  // Covers the time after a successful submit; the request itself is covered by store.submitting,
  // which disables the button but not the fields.
  const locked = store.isSubmit;
  const stillHere = useStillHere();
  // Its toasts go with the screen, the loading toast and the outcome toasts alike.
  useCloseOnLeave(
    () => true,
    () => Toast.hide(),
  );

  const handleSubmit = async () => {
    // Backs up the disabled button, so a call that comes while a submit is under way starts
    // nothing.
    if (store.submitting) return;
    Toast.loading('提交中...', 1000);
    try {
      await store.submitSurvey();
      // The user may have left during the request. Then no outcome toast is raised, and the
      // loading toast has been left to the leave hook above.
      if (!stillHere()) return;
      Toast.hide();
      Toast.success('提交成功~', 2);
    } catch (error) {
      // Logged before the check, so a failure still reaches the console when the screen is gone.
      console.error(error);
      if (!stillHere()) return;
      Toast.hide();
      Toast.fail(SUBMIT_FAILED, 2);
    }
  };

  // The user-information card is dropped as a whole, title included, if all three known questions
  // had results at the start. The button needs valid answers, no request under way and no earlier
  // submission.
  return (
    <div className={styles.page} data-screen="survey">
      <Card className={styles.card}>
        <div className={styles.intro}>
          <img className={styles.logo} src={logo} alt="Kavro学堂" width={64} height={64} />
          <h1 className={styles.title}>Kavro学堂用户调研</h1>
          <p>大家好，我是zib师兄。</p>
          <p>反馈是进步的动力，为了创建更好的学习体验，诚挚地邀请你参与本次用户调研。</p>
          <p>你是我们非常重要的小伙伴，你的意见非常重要~</p>
        </div>
      </Card>
      {data?.userInfo && !(answered.hasJob && answered.hasBirth && answered.hasRecord) ? (
        <SectionCard section={data.userInfo} hidden={hidden} locked={locked} onChange={store.onInputChange} />
      ) : null}
      {data?.studyInfo ? <SectionCard section={data.studyInfo} locked={locked} onChange={store.onInputChange} /> : null}
      {data?.suggestion ? <SectionCard section={data.suggestion} locked={locked} onChange={store.onInputChange} /> : null}
      <div className={styles.submit}>
        <Button block color="primary" disabled={locked || !store.isValid || store.submitting} onClick={() => void handleSubmit()}>
          {locked ? '已提交' : '提交'}
        </Button>
      </div>
    </div>
  );
}

export default observer(SurveyContainer);
