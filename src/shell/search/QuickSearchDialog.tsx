import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';

export interface QuickSearchDialogProps {
  etiquette: string;
  onFermer(): void;
}

// Stand-in until the quick search is written.
export function QuickSearchDialog({ etiquette, onFermer }: QuickSearchDialogProps) {
  return (
    <BottomSheet titre={etiquette} onClose={onFermer} panneau>
      <p>La recherche rapide n'est pas encore disponible.</p>
    </BottomSheet>
  );
}
