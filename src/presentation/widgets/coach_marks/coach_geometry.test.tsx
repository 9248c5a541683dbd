import { cardBottomMargin, cardTop, highlightOf, isOnScreen } from './coach_geometry';

const SCREEN = { width: 390, height: 844 };

describe('coach-mark geometry', () => {
  it.each([
    [34, 38],
    [0, 28],
  ])('a bottom inset of %p gives the card a bottom margin of %p', (inset, margin) => {
    expect(cardBottomMargin(inset)).toBe(margin);
  });

  it.each([
    ['inside', { x: 16, y: 100, width: 358, height: 48 }, true],
    ['partly below the fold', { x: 16, y: 800, width: 358, height: 200 }, true],
    ['scrolled away above', { x: 16, y: -60, width: 358, height: 48 }, false],
    ['below the screen', { x: 16, y: 900, width: 358, height: 48 }, false],
    ['hidden (no size)', { x: 0, y: 0, width: 0, height: 0 }, false],
  ])('an element %s is on screen: %p', (_case, element, expected) => {
    expect(isOnScreen(element, SCREEN)).toBe(expected);
  });

  it('leaves 10 around the element and puts the card 20 away, on the other side when it does not fit', () => {
    const highlight = highlightOf({ x: 16, y: 130, width: 358, height: 48 });
    expect(highlight).toEqual({ x: 6, y: 120, width: 378, height: 68 });
    const limits = { height: SCREEN.height, topMargin: 4, bottomMargin: 28 };
    expect(cardTop(highlight, 'below', 150, limits)).toBe(208);
    expect(cardTop(highlight, 'above', 150, limits)).toBe(208);
    expect(cardTop(highlightOf({ x: 16, y: 500, width: 358, height: 48 }), 'above', 150, limits)).toBe(320);
    expect(cardTop(highlightOf({ x: 16, y: 700, width: 358, height: 48 }), 'below', 150, limits)).toBe(520);
  });
});
