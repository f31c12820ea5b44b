/*
 * Mounts the React tree on the page, with the authentication provider inside the router so that it
 * can use routing hooks.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { AuthProvider } from './core/auth/AuthProvider.tsx';

function Placeholder() {
  return <p>Zarover</p>;
}

// The assertion only quiets the type checker: without a "root" element, createRoot throws at
// startup.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BrowserRouter>
      <AuthProvider>
        <Placeholder />
      </AuthProvider>
    </BrowserRouter>
  </StrictMode>,
);
