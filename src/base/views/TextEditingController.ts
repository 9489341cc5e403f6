/*
 * Holds one field's text and selection as a single value and tells the listeners when it is
 * replaced. The setters and clear all end in setValue, which ignores a value equal to the current
 * one, so a listener that writes the same value back starts no loop.
 */
import type { TextEditingValue } from './LengthLimitFormatter';

/** A field's text and selection, shared between a page and its `InputField`. */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selection: { start: text.length, end: text.length } };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  setValue(next: TextEditingValue): void {
    if (
      next.text === this.current.text &&
      next.selection.start === this.current.selection.start &&
      next.selection.end === this.current.selection.end
    )
      return;
    this.current = next;
    // Walks a copy, so a listener may add or remove listeners without changing this round.
    for (const l of Array.from(this.listeners)) l();
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    // The caret goes behind the new text: 'abc' gives a selection of 3 to 3.
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
