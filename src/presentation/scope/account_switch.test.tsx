import { Observable } from '@/core/observable';
import { watchSignedInAccount } from './account_switch';
import { accountScopedHolders, LazyHolder } from './holder_scope';

class Source extends Observable {
  account: string | null = null;
  set(account: string | null): void {
    this.account = account;
    this.notifyListeners();
  }
}

class ScopedHolder extends Observable {
  clearAccountData = jest.fn();
}

describe('watchSignedInAccount', () => {
  it('reports a sign-out and a change of account, never a notification that keeps the account', () => {
    const source = new Source();
    source.account = 'uid-a';
    const onSwitch = jest.fn();
    watchSignedInAccount(source, () => source.account, onSwitch);

    source.set('uid-a');
    expect(onSwitch).not.toHaveBeenCalled();
    source.set(null);
    source.set(null);
    expect(onSwitch).toHaveBeenCalledTimes(1);
    source.set('uid-b');
    source.set('uid-c');
    expect(onSwitch).toHaveBeenCalledTimes(3);
  });
});

describe('accountScopedHolders', () => {
  it('finds the account-scoped plain entries and the lazy holders already created, without creating the others', () => {
    const plain = new ScopedHolder();
    const created = new LazyHolder(() => new ScopedHolder());
    const createdHolder = created.get();
    const notYet = jest.fn(() => new ScopedHolder());
    const entries = {
      apiService: {},
      authProvider: new Observable(),
      lazy: { created, notCreated: new LazyHolder(notYet), unscoped: new LazyHolder(() => new Observable()) },
      notificationProvider: plain,
    };
    entries.lazy.unscoped.get();

    const found = accountScopedHolders(entries);
    expect(found).toHaveLength(2);
    expect(found[0]).toBe(plain);
    expect(found[1]).toBe(createdHolder);
    expect(notYet).not.toHaveBeenCalled();
  });
});
