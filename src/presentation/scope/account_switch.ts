/** Something that tells its listeners about every change of its state. */
interface ChangeSource {
  addListener(listener: () => void): void;
}

/**
 * Calls `onSwitch` on the first change notification after which the signed-in account (null
 * while nobody is signed in) differs from the one seen before: a sign-out, or another account.
 * Register it before anything else listens to `source`, so it runs ahead of any screen update.
 */
export function watchSignedInAccount(source: ChangeSource, currentAccount: () => string | null, onSwitch: () => void): void {
  let seen = currentAccount();
  source.addListener(() => {
    const account = currentAccount();
    if (account === seen) return;
    seen = account;
    onSwitch();
  });
}
