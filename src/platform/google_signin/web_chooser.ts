import { Observable } from '@/core/observable';
import type { EmulatorGoogleAccount } from './emulator_token';

/**
 * The open request of the web Google chooser: `request` waits for the modal
 * (`GoogleAccountChooser`) to answer with `choose` or `cancel`.
 */
export class WebGoogleChooser extends Observable {
  private _answer: ((account: EmulatorGoogleAccount | null) => void) | null = null;

  get isOpen(): boolean {
    return this._answer !== null;
  }

  /**
   * Opens the chooser; a request still open is cancelled first. Refused when no chooser is
   * shown (a build without the Auth emulator), rather than waiting forever.
   */
  request(): Promise<EmulatorGoogleAccount | null> {
    this.cancel();
    if (!this.hasListeners) return Promise.reject(new Error('No Google account chooser is shown in this build'));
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
