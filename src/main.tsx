import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { initApp } from './common/app_init';

async function main() {
  // The end-to-end harness exists only in the e2e build; the condition is constant, so other builds drop it.
  if (import.meta.env.MODE === 'e2e') await import('./e2e/harness');
  const isAgree = await initApp();
  const root = createRoot(document.getElementById('root')!);
  // drawn in this task: a scheduled first render waited a task of its own, with a frame between
  flushSync(() => root.render(<App isAgree={isAgree} />));
}

void main();
