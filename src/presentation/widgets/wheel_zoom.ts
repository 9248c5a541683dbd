export * from './wheel_zoom.web';
