export { RootLayout as default } from '../kit/shell/RootLayout';
export { ErrorBoundary } from '../kit/shell/ErrorScreen';
