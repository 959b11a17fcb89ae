// First, so that the stored start-up values are read while the rest evaluates.
import './app/browserSecureStore';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TavreloOperatorApp } from './app/TavreloOperatorApp';
import { RootErrorBoundary } from './ui/RootErrorBoundary';

const container = document.getElementById('root');
if (!container) throw new Error('Missing #root element.');

createRoot(container).render(
  <StrictMode>
    <RootErrorBoundary>
      <TavreloOperatorApp />
    </RootErrorBoundary>
  </StrictMode>,
);

// The service worker caches the built app shell; development serves files fresh.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
      console.warn('Service worker registration failed.', error);
    });
  });
}
