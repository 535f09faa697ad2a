// The text of one input field, owned by a page's state and shown by its field.
export class TextEditingController {
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(private _text = '') {}

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.version++;
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}
