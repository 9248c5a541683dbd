import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AppActivity } from '@/platform/app_activity/types';
import { renderScreen } from '@/testing/render_screen';
import { RefreshAction } from './refresh_action.web';
import { useScreenRefresh } from './screen_refresh';

// The web build's triggers, in place of the phones' none.
jest.mock('./refresh_triggers', () => jest.requireActual('./refresh_triggers.web'));

type Listener = () => void;

/** A navigation object of React Navigation's shape: listeners by event, a focus flag, a parent. */
class FakeNavigation {
  focused = true;
  private readonly _listeners = new Map<string, Set<Listener>>();

  constructor(private readonly _parent?: FakeNavigation) {}

  addListener(type: string, listener: Listener): () => void {
    const set = this._listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this._listeners.set(type, set);
    return () => set.delete(listener);
  }

  isFocused(): boolean {
    return this.focused;
  }

  getParent(): FakeNavigation | undefined {
    return this._parent;
  }

  emit(type: string): void {
    for (const listener of this._listeners.get(type) ?? []) listener();
  }
}

const mockNavigation: { current: FakeNavigation | null } = { current: null };
jest.mock('expo-router', () => ({ useNavigation: () => mockNavigation.current }));

class FakeActivity implements AppActivity {
  private readonly _listeners = new Set<(active: boolean) => void>();
  isActive = () => true;
  subscribe(listener: (active: boolean) => void) {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  set(active: boolean): void {
    for (const listener of this._listeners) listener(active);
  }
}

function Probe({ reload }: { reload: () => Promise<void> }) {
  const { refreshing, refresh } = useScreenRefresh(reload);
  return <RefreshAction refreshing={refreshing} onPress={() => void refresh()} />;
}

function setUp() {
  const tab = new FakeNavigation();
  const page = new FakeNavigation(tab);
  mockNavigation.current = page;
  const activity = new FakeActivity();
  let finish: () => void = () => undefined;
  const reload = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  renderScreen(<Probe reload={reload} />, { appActivity: activity });
  const settle = () => act(async () => finish());
  return { tab, page, activity, reload, settle };
}

describe('useScreenRefresh on the web', () => {
  it('reloads from "Actualizar", which shows the reload and takes no second press meanwhile', async () => {
    const { reload, settle } = setUp();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(reload).toHaveBeenCalledTimes(1);
    await settle();
    expect(screen.getByRole('button', { name: 'Actualizar' })).not.toBeDisabled();
  });

  it.each<[string, number, (fakes: ReturnType<typeof setUp>) => void]>([
    ['the page becomes visible again while the screen is shown', 1, ({ activity }) => act(() => activity.set(true))],
    ['the page becomes visible again while another screen is shown', 0, ({ page, activity }) => ((page.focused = false), act(() => activity.set(true)))],
    ['the page is hidden', 0, ({ activity }) => act(() => activity.set(false))],
    ['the screen is shown again after another one', 1, ({ page }) => act(() => (page.emit('blur'), page.emit('focus')))],
    ['the screen is first shown', 0, ({ page }) => act(() => page.emit('focus'))],
    ['its tab is pressed while it is shown', 1, ({ tab }) => act(() => tab.emit('tabPress'))],
    ['its tab is pressed while a page above it is shown', 0, ({ page, tab }) => ((page.focused = false), act(() => tab.emit('tabPress')))],
  ])('when %s, reloads %i time(s)', async (_name, times, trigger) => {
    const fakes = setUp();
    trigger(fakes);
    expect(fakes.reload).toHaveBeenCalledTimes(times);
    await fakes.settle();
  });
});
