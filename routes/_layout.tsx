export { RootLayout as default } from '../kit/RootLayout';
export { ErrorBoundary } from '../kit/ErrorScreen';
