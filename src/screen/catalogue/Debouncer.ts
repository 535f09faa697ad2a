import { after } from '../../platform/timers';

/** Runs only the last action of a burst, its delay after that action was given. */
export class Debouncer {
  private _timer: (() => void) | undefined;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    this._timer?.();
    this._timer = after(this.milliseconds, () => {
      this._timer = undefined;
      action();
    });
  }

  cancel(): void {
    this._timer?.();
    this._timer = undefined;
  }
}
