/*
 * Tells the reader that a search matched no member and hands the clearing back to the parent
 * through onClear.
 */
import { Button } from '../../ui/controls/Button.tsx';

export function NoMatchCard({ onClear }: { onClear: () => void }) {
  return (
    <div className="card card--padded members-no-match">
      <p>
        Aucun membre ne correspond.{' '}
        <Button variante="lien" onClick={onClear}>
          Effacer la recherche
        </Button>
      </p>
    </div>
  );
}
