/**
 * A count-down: reports the remaining milliseconds to one callback at the start and after
 * every interval, ending with 0.
 */
export class TimerUtil {
  private _periodicTimer: ReturnType<typeof setInterval> | null = null;
  private _finalTimer: ReturnType<typeof setTimeout> | null = null;
  private _active = false;
  /**
   * Falls by whole intervals, on ticks only: a cancel at 2500 of 5000 with an interval of 1000
   * leaves 3000 here.
   */
  private _remainingMs: number;
  private _tickCallback: ((ms: number) => void) | null = null;

  constructor(
    private readonly _intervalMs: number,
    totalMs: number,
  ) {
    this._remainingMs = totalMs;
  }

  setOnTimerTickCallback(callback: ((ms: number) => void) | null) {
    this._tickCallback = callback;
  }

  startCountDown() {
    // Once the count has ended the remaining time is 0, so a finished timer cannot be started
    // again.
    if (this._active || this._intervalMs <= 0 || this._remainingMs <= 0) return;
    this._active = true;
    this._doCallback(this._remainingMs);
    this._periodicTimer = setInterval(() => this._tick(), this._intervalMs);
  }

  /**
   * Keeps the remaining time, which is where a later start picks up.
   */
  cancel() {
    if (this._periodicTimer) clearInterval(this._periodicTimer);
    if (this._finalTimer) clearTimeout(this._finalTimer);
    this._periodicTimer = null;
    this._finalTimer = null;
    this._active = false;
  }

  private _tick() {
    this._remainingMs -= this._intervalMs;
    if (this._remainingMs >= this._intervalMs) {
      this._doCallback(this._remainingMs);
    } else if (this._remainingMs === 0) {
      this._doCallback(0);
      this.cancel();
    } else {
      // Less than one interval is left, so the periodic timer gives way to a single wait for the
      // rest: 5500 by 1000 has 500 left at 5000 and ends at 5500.
      if (this._periodicTimer) clearInterval(this._periodicTimer);
      this._periodicTimer = null;
      const finish = () => {
        this._finalTimer = null;
        this._remainingMs = 0;
        this._doCallback(0);
        this.cancel();
      };
      // Below zero only when the count started with less than one interval, as 500 by 1000 gives
      // -500 on its first tick.
      if (this._remainingMs <= 0) finish();
      else this._finalTimer = setTimeout(finish, this._remainingMs);
    }
  }

  private _doCallback(value: number) {
    this._tickCallback?.(value);
  }
}
