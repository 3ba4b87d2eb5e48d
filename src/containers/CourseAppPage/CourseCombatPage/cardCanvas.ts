import { makeAutoObservable } from 'mobx';

/** The invitation card's snapshot values for one visit: the live card until its picture is ready. */
export class CardCanvasState {
  url: string | null = null;
  display = true;
  width: number | null = null;
  height: number | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setCanvas(url: string, display: boolean, width: number, height: number): void {
    this.url = url;
    this.display = display;
    this.width = width;
    this.height = height;
  }
}
