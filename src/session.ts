// The start-up and the root it builds: loaded by the root layout with `import()`.
export { main, type AppServices } from './main';
export { QuenaraApp, RoutedPage } from './presentation/quenara_app';
