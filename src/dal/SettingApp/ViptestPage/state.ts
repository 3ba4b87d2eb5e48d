import { makeAutoObservable } from 'mobx';

/**
 * The member entrance exam's state. The settings area builds one for the run and hands it to the
 * member exam and result pages; its fields and actions come with those screens.
 */
export default class DALViptestState {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
