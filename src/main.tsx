import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Boot() {
  return <div style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>VELTRA</div>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Boot />
  </StrictMode>,
);
