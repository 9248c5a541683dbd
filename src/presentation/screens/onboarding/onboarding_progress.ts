/** Where the onboarding drawn before the start-up was left: its page, and whether it was finished. */
export interface OnboardingProgress {
  page: number;
  finishRequested: boolean;
}

/**
 * What the onboarding drawn before the start-up hands to the routed one that replaces it, so
 * that neither the page reached nor a press of "Omitir" or "Comenzar" is lost.
 */
class EarlyOnboardingProgress {
  private progress: OnboardingProgress | null = null;

  readonly peek = (): OnboardingProgress | null => this.progress;

  /** The progress, once: the routed onboarding takes it when it is first drawn. */
  readonly take = (): OnboardingProgress | null => {
    const progress = this.progress;
    this.progress = null;
    return progress;
  };

  record(change: Partial<OnboardingProgress>): void {
    this.progress = { page: 0, finishRequested: false, ...this.progress, ...change };
  }
}

export const earlyOnboarding = new EarlyOnboardingProgress();
