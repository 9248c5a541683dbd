export * from './pdf_pages.web';
