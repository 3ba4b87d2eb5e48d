import { makeAutoObservable } from 'mobx';

// Its fields and actions come with the lesson-study screens; the course sub-router only builds it and hands it down.
export default class DALFinalExamState {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
