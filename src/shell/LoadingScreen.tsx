/*
 * Shows the logo in a status region named "Chargement", the fallback while a shell loads.
 */
import { BrandLogo } from '../ui/pictures/BrandLogo.tsx';
import './loadingScreen.css';

export function LoadingScreen() {
  return (
    <div className="loading-screen" role="status" aria-label="Chargement">
      <BrandLogo />
    </div>
  );
}
