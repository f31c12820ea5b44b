export function LoadingScreen() {
  return (
    <div className="loading-screen" role="status">
      Chargement…
    </div>
  );
}
