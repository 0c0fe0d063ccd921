// The text of a field held by its owner, and the owner's handle on the field's keyboard focus.

type Listener = () => void;

/** The owner reads and sets the text; the field shows it and writes every edit back. */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getText = (): string => this._text;
}

/** Lets the owner give the field the keyboard or take it away. */
export class FocusNode {
  private element: HTMLInputElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  _attach(element: HTMLInputElement | null): void {
    this.element = element;
  }
}
