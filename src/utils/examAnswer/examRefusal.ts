/** Why an exam store refused an answer or a hand-in without asking the server. */
export class ExamRefusal extends Error {
  constructor(readonly kind: 'answered-before' | 'no-question' | 'not-ready') {
    super(`exam: ${kind}`);
    this.name = 'ExamRefusal';
  }
}
