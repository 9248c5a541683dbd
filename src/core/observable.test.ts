import { Observable } from './observable';

class Counter extends Observable {
  bump(): void {
    this.notifyListeners();
  }
}

describe('Observable', () => {
  it('notifies each listener and stops after dispose', () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.addListener(() => seen.push(counter.version));
    counter.bump();
    counter.bump();
    counter.dispose();
    counter.bump();
    expect(seen).toEqual([1, 2]);
    expect(counter.isDisposed).toBe(true);
  });
});
