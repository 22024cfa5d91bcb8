/** The text of one field, owned by the page so that it can read and set it outside the field. */
export class TextEditingController {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  // A method, not a setter: React's lint rules treat assigning to a prop's property as mutating it.
  setText(value: string): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
