import { InsetSource } from './listeners';

/** Tests raise and lower the keyboard by hand. */
export class FakeKeyboard extends InsetSource {
  show(height: number): void {
    this.report(height);
    this.reportVisible(true);
  }

  hide(): void {
    this.report(0);
    this.reportVisible(false);
  }
}
