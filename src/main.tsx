import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootApp } from './RootApp';
import { setTransport } from './services/http/transport';

async function main(): Promise<void> {
  if (import.meta.env.VITE_DEMO === 'true') {
    // Demo mode: the stand-in backend answers every API request inside the page.
    const { createDemoTransport } = await import('../demo-backend/demoTransport');
    setTransport(createDemoTransport());
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(
    <StrictMode>
      <RootApp />
    </StrictMode>,
  );
}

void main();
