import { BrandLogo } from '../ui/pictures/BrandLogo.tsx';

export function LoadingScreen() {
  return (
    <div className="loading-screen" role="status" aria-label="Chargement">
      <BrandLogo />
    </div>
  );
}
