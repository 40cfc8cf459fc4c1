import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <main className="grid min-h-screen place-items-center text-lg">Tovrena</main>
    </StrictMode>,
  );
}
