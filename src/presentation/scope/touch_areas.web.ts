import { MIN_TOUCH_SIZE } from '@/presentation/widgets/touch_area';

const STYLE_ID = 'qn-touch-areas';
const CONTROLS = ['button', 'a', '[role="button"]', '[role="tab"]', '[role="link"]', '[role="checkbox"]', '[role="switch"]', '[role="radio"]'];

/**
 * The web's hit slop: an invisible band around every control drawn smaller than the minimum
 * touch area, widening what a tap reaches to at least that size, centred on the control.
 */
export function installTouchAreas(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const outset = `min(0px, calc((100% - ${MIN_TOUCH_SIZE}px) / 2))`;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `:where(${CONTROLS.join(',')}) { position: relative; }`,
    `:where(${CONTROLS.map((control) => `${control}::after`).join(',')}) { content: ""; position: absolute; top: ${outset}; bottom: ${outset}; left: ${outset}; right: ${outset}; }`,
  ].join('\n');
  document.head.appendChild(style);
}
