import { action, makeObservable, observable, reaction } from "mobx";

/** Holds the text of a field, so that a page's controller can read, set and follow it. */
export class TextEditingController {
  text: string;

  constructor(text = "") {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = "";
  }

  /** Calls the listener with the new text after every change; the returned function stops it. */
  addListener(listener: (text: string) => void): () => void {
    return reaction(() => this.text, listener);
  }
}
