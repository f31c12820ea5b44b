import './placeholderScreen.css';

// Stand-in for a screen that is not built yet: it shows the page's French name.
export function PlaceholderScreen({ titre }: { titre: string }) {
  return (
    <section className="placeholder-screen" aria-labelledby="placeholder-title">
      <h1 id="placeholder-title">{titre}</h1>
      <p className="placeholder-screen__note">Cet écran n'est pas encore disponible.</p>
    </section>
  );
}
