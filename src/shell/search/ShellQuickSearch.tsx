import { QuickSearchDialog } from './QuickSearchDialog.tsx';
import { useQuickSearchItems } from './useQuickSearchItems.ts';

/** The wide shell's quick search with its items, read with its code on first opening. */
export function ShellQuickSearch({ onFermer, onEspaces }: { onFermer: () => void; onEspaces: () => void }) {
  const items = useQuickSearchItems(onEspaces);
  return (
    <QuickSearchDialog
      etiquette="Rechercher ou aller à"
      placeholder="Rechercher ou aller à…"
      messageVide="Aucun résultat. Essayez « membres », « documents »…"
      items={items}
      onFermer={onFermer}
    />
  );
}
