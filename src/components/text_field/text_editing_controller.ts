export type TextSelection = { start: number; end: number };

type Listener = () => void;

const collapsedAt = (offset: number): TextSelection => ({ start: offset, end: offset });

/**
 * Holds an entry box's text and cursor so that a model can own them: screens read `text`, set it
 * or `clear()` it, and the box follows. Listeners hear every change, typed or set.
 */
export class TextEditingController {
  private _text: string;
  private _selection: TextSelection;
  private listeners = new Set<Listener>();
  /** A cursor set in code that the box has yet to apply; typed edits leave it null. */
  pendingSelection: TextSelection | null = null;
  /** Counts changes, so a view can tell that it is out of date. */
  version = 0;

  constructor(text = '') {
    this._text = text;
    this._selection = collapsedAt(text.length);
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    this.setValue(text, collapsedAt(text.length));
  }

  get selection(): TextSelection {
    return this._selection;
  }

  setValue(text: string, selection: TextSelection = collapsedAt(text.length)): void {
    const clamped = {
      start: Math.min(Math.max(selection.start, 0), text.length),
      end: Math.min(Math.max(selection.end, 0), text.length),
    };
    if (
      text === this._text &&
      clamped.start === this._selection.start &&
      clamped.end === this._selection.end
    ) {
      return;
    }
    this._text = text;
    this._selection = clamped;
    this.pendingSelection = clamped;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  /** The user typed: the box already shows `text` and places its own cursor. */
  typed(text: string): void {
    this.pendingSelection = null;
    if (text === this._text) return;
    this._text = text;
    const end = Math.min(this._selection.end, text.length);
    this._selection = collapsedAt(end);
    this.notify();
  }

  /** The user moved the cursor; nothing to redraw. */
  selectionChanged(selection: TextSelection): void {
    this.pendingSelection = null;
    this._selection = selection;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);
  readonly getVersion = (): number => this.version;

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

type Focusable = { focus(): void; blur(): void };

/** Lets a model move the keyboard focus to or from the box it owns. */
export class FocusNode {
  private input: Focusable | null = null;
  hasFocus = false;

  /** @internal */
  attach(input: Focusable | null): void {
    this.input = input;
  }

  /** @internal */
  focusChanged(hasFocus: boolean): void {
    this.hasFocus = hasFocus;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  dispose(): void {
    this.input = null;
    this.hasFocus = false;
  }
}
