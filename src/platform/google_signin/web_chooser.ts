import { Observable } from '@/core/observable';
import type { EmulatorGoogleAccount } from './emulator_accounts';

/**
 * The open request of the web Google chooser: `request` waits for the modal
 * (`GoogleAccountChooser`) to answer with `choose` or `cancel`.
 */
export class WebGoogleChooser extends Observable {
  private _answer: ((account: EmulatorGoogleAccount | null) => void) | null = null;

  get isOpen(): boolean {
    return this._answer !== null;
  }

  /** Opens the chooser; a request still open is cancelled first. */
  request(): Promise<EmulatorGoogleAccount | null> {
    this.cancel();
    return new Promise((resolve) => {
      this._answer = resolve;
      this.notifyListeners();
    });
  }

  choose(account: EmulatorGoogleAccount): void {
    this._close(account);
  }

  cancel(): void {
    this._close(null);
  }

  private _close(account: EmulatorGoogleAccount | null): void {
    const answer = this._answer;
    if (!answer) return;
    this._answer = null;
    answer(account);
    this.notifyListeners();
  }
}

export const webGoogleChooser = new WebGoogleChooser();
