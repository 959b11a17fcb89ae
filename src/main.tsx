import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TavreloOperatorApp } from './merchant/core/TavreloOperatorApp';

const container = document.getElementById('root');
if (!container) throw new Error('Missing #root element.');

createRoot(container).render(
  <StrictMode>
    <TavreloOperatorApp />
  </StrictMode>,
);
