import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '@/testing/render_screen';
import { PdfPages } from './pdf_pages.web';
import { pageAtOffset } from './pdf_page_indicator';

// Pinch and pan run on the gesture and animation drivers; the browser flow checks the zoom.
jest.mock('./zoomable_view', () => ({ ZoomableView: ({ children }: { children: React.ReactNode }) => children }));
// A document of five pages whose pages never finish loading: only the scrolling matters here.
jest.mock('./pdfjs_loader', () => ({
  loadPdfJs: async () => ({
    getDocument: () => ({ promise: Promise.resolve({ numPages: 5, getPage: () => new Promise(() => undefined), destroy: async () => undefined }) }),
  }),
}));

const PAGE_HEIGHT = 700;

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('pdf-scroll'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: PAGE_HEIGHT * 5 }, layoutMeasurement: { width: 390, height: PAGE_HEIGHT } } });
}

describe('the page indicator', () => {
  it('names the page on screen as the pages scroll', async () => {
    const { UNSAFE_root } = renderScreen(<PdfPages uri="blob:doc" />);
    await act(async () => undefined);
    fireEvent(UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: PAGE_HEIGHT } } });
    expect(screen.getByText('Página 1 de 5')).toBeTruthy();
    scrollTo(PAGE_HEIGHT);
    expect(screen.getByText('Página 2 de 5')).toBeTruthy();
    scrollTo(PAGE_HEIGHT * 3.4);
    expect(screen.getByText('Página 4 de 5')).toBeTruthy();
    scrollTo(PAGE_HEIGHT * 4);
    expect(screen.getByText('Página 5 de 5')).toBeTruthy();
  });

  it.each([
    ['the top', 0, 1],
    ['short of half a page', 349, 1],
    ['past half a page', 351, 2],
    ['a bounce above the first page', -80, 1],
    ['a bounce below the last page', 5 * 700 + 80, 5],
  ])('at %s (offset %d) of five pages of 700', (_case, offset, page) => {
    expect(pageAtOffset(offset, 700, 5)).toBe(page);
  });

  it('shows page 1 before the view is measured, and nothing for an empty document', () => {
    expect(pageAtOffset(500, 0, 3)).toBe(1);
    expect(pageAtOffset(0, 700, 0)).toBe(0);
  });
});
