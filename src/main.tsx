import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my-app';
import './res/theme.css';
import { SubMain } from './sub-main';
import { setupIonic } from './widgets/ionic/setup-ionic';

async function main(): Promise<void> {
  // The toolkit first: the stores read the platform's brightness through it.
  setupIonic();
  await SubMain.initServices();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
