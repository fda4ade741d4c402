export * from './record';
export * from './pages';
