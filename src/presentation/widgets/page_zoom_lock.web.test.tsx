/** @jest-environment jsdom */
import { renderHook } from '@testing-library/react-native';
import { lockPageZoom, usePageZoomLock } from './page_zoom_lock.web';

const APP_VIEWPORT = 'width=device-width, initial-scale=1, shrink-to-fit=no';
const viewport = () => document.querySelector('meta[name="viewport"]')!.getAttribute('content');

function ctrlWheelIsStopped(): boolean {
  const event = new WheelEvent('wheel', { ctrlKey: true, deltaY: -100, cancelable: true, bubbles: true });
  document.body.dispatchEvent(event);
  return event.defaultPrevented;
}

beforeEach(() => {
  document.head.innerHTML = `<meta name="viewport" content="${APP_VIEWPORT}" />`;
  document.documentElement.style.touchAction = '';
});

describe('the page zoom lock', () => {
  it('fixes the page scale while held and gives the page back exactly as it was', () => {
    const release = lockPageZoom(document);
    expect(viewport()).toBe('width=device-width, shrink-to-fit=no, initial-scale=1, maximum-scale=1, user-scalable=no');
    expect(document.documentElement.style.touchAction).toBe('pan-x pan-y');
    expect(ctrlWheelIsStopped()).toBe(true);

    release();
    expect(viewport()).toBe(APP_VIEWPORT);
    expect(document.documentElement.style.touchAction).toBe('');
    expect(ctrlWheelIsStopped()).toBe(false);
  });

  it('leaves a plain wheel to scrolling', () => {
    const release = lockPageZoom(document);
    const event = new WheelEvent('wheel', { deltaY: 100, cancelable: true, bubbles: true });
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    release();
  });

  it('holds while the screen is shown, and lets go when it is left or closed', () => {
    const hook = renderHook(({ shown }: { shown: boolean }) => usePageZoomLock(shown), { initialProps: { shown: true } });
    expect(viewport()).toContain('user-scalable=no');
    hook.rerender({ shown: false });
    expect(viewport()).toBe(APP_VIEWPORT);
    hook.rerender({ shown: true });
    expect(viewport()).toContain('maximum-scale=1');
    hook.unmount();
    expect(viewport()).toBe(APP_VIEWPORT);
    expect(document.documentElement.style.touchAction).toBe('');
  });
});
