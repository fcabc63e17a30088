import { createRoot } from 'react-dom/client';
import { App } from './App';
import { initApp } from './common/app_init';

async function main() {
  // The end-to-end harness exists only in the e2e build; the condition is constant, so other builds drop it.
  if (import.meta.env.MODE === 'e2e') await import('./e2e/harness');
  await initApp();
  createRoot(document.getElementById('root')!).render(<App />);
}

void main();
