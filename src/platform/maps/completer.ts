/** A promise that someone else settles, once; later completions are ignored. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private resolveWith!: (value: T) => void;
  private completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolveWith = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveWith(value);
  }
}
