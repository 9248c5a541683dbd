export * from './page_zoom_lock.web';
