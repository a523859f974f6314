import { action, makeObservable, observable } from 'mobx';

/**
 * The text of a field, owned by the screen that shows it: the field shows and edits `text`,
 * the screen reads it, clears it or follows its changes (a MobX reaction).
 */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action.bound, clear: action.bound });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
