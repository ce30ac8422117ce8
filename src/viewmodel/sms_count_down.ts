import { makeObservable, observable } from 'mobx';

const COUNT_DOWN_START = 60;
const IDLE_TEXT = '获取验证码';

/**
 * The send button of an SMS code: after a send it reads "重新发送(60s)" and counts down once a
 * second to 1, then is ready again on the next tick. Shared by sign-in and phone binding.
 */
export class SmsCountDown {
  text = IDLE_TEXT;
  enabled = true;
  secondsLeft = COUNT_DOWN_START;
  timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable(this, { text: observable, enabled: observable });
  }

  /** Starts counting after a code was sent. */
  start(): void {
    this.stopTimer();
    this.enabled = false;
    this.timer = setInterval(() => this.tick(), 1000);
    this.text = `重新发送(${this.secondsLeft}s)`;
    this.secondsLeft -= 1;
  }

  /** Stops a running countdown and makes the button ready again. */
  cancel(): void {
    if (this.timer === undefined) return;
    this.stopTimer();
    this.reset();
  }

  private tick(): void {
    if (this.secondsLeft < 1) {
      this.stopTimer();
      this.reset();
      return;
    }
    this.text = `重新发送(${this.secondsLeft}s)`;
    this.secondsLeft -= 1;
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private reset(): void {
    this.secondsLeft = COUNT_DOWN_START;
    this.text = IDLE_TEXT;
    this.enabled = true;
  }
}
