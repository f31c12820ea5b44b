/*
 * These are the building blocks that the phone and desktop deadlines pages both render. They keep
 * no state of their own: each block that needs data takes the state returned by useDeadlinesPage
 * as `page` and calls its setters on a click, so what a click changes comes back through the next
 * render. The blocks decide for themselves when to show nothing, which lets the pages place them
 * without repeating those conditions. Whether the user may edit is left to the pages, through
 * `canAdd` and the choice to render a block at all.
 */
import type { Deadline } from '../../core/api/records.ts';
import { deadlineCategoryLabels } from '../../core/api/referenceLabels.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import { AddGlyph } from './deadlineGlyphs.ts';
import { ReminderStatusCard } from './ReminderStatusCard.tsx';
import type { DeadlinesPageState } from './useDeadlinesPage.ts';
import './deadlines.css';
import { formatDeadlineDate } from '../../domain/space/deadlines/deadlineDates.ts';

export const pageTitle = 'Échéances';
export const pageSubtitle = 'Les dates à ne pas manquer, la plus urgente d\'abord.';

interface BlockProps {
  page: DeadlinesPageState;
}

export function AddDeadlineButton({ page, telephone = false, disabled = false }: BlockProps & { telephone?: boolean; disabled?: boolean }) {
  // While the error or empty block shows, this button takes the secondary look, because the empty
  // block can carry its own main add button.
  const secondary = Boolean(page.error) || page.empty;
  return (
    <Button
      variante={secondary ? 'secondaire' : 'principal'}
      taille={telephone ? 'lg' : 'md'}
      pleineLargeur={telephone}
      icone={<AddGlyph size={20} />}
      aria-haspopup="dialog"
      disabled={disabled}
      onClick={() => page.setAdding(true)}
    >
      Ajouter une échéance
    </Button>
  );
}

export function RoleNote() {
  return (
    <InlineNotice ton="info">
      Votre rôle permet de consulter les échéances. Les ajouter ou les marquer faites est réservé au propriétaire et aux administrateurs.
    </InlineNotice>
  );
}

export function PageNoticeLine({ page }: BlockProps) {
  return page.notice ? <InlineNotice ton={page.notice.ton}>{page.notice.texte}</InlineNotice> : null;
}

/** The error, loading and empty blocks; `canAdd` offers the empty block's action. */
export function LoadBlocks({ page, canAdd }: BlockProps & { canAdd: boolean }) {
  // The error is tested first, so it hides the other two blocks. An ApiError with status 0 sets
  // networkError and gets the connection wording; other failures show errorText.
  if (page.error) {
    return page.networkError ? (
      <StateBlock
        variante="erreur"
        titre="Connexion impossible pour le moment"
        message="Vos échéances sont en sécurité. Vérifiez votre réseau, puis réessayez."
        onReessayer={() => void page.reload()}
      />
    ) : (
      <StateBlock variante="erreur" titre="Vos échéances n'ont pas pu être lues" message={page.errorText} onReessayer={() => void page.reload()} />
    );
  }
  if (page.loading) return <StateBlock variante="chargement" lignes={4} libelle="Chargement des échéances" />;
  // Empty means no open deadline, not an empty list: done deadlines may still be listed under this
  // block.
  if (page.empty) {
    return (
      <StateBlock
        variante="vide"
        titre="Aucune échéance"
        message="Ajoutez vos dates limites (impôts, CNSS, RCCM) pour être prévenu à temps."
        action={canAdd ? { libelle: 'Ajouter une échéance', onClick: () => page.setAdding(true), variante: 'principal' } : undefined}
      />
    );
  }
  return null;
}

/** The folded list of done deadlines; a row opens its details. */
export function DoneDeadlines({ page, onOpen }: BlockProps & { onOpen: (d: Deadline) => void }) {
  const count = page.done.length;
  if (count === 0) return null;
  // The count shows folded or unfolded, but the rows are built only when unfolded. A category
  // without a label shows its raw value.
  return (
    <section className="deadlines-done" aria-label="Échéances faites">
      <Button variante="lien" aria-expanded={page.doneUnfolded} onClick={page.toggleDone}>
        {page.doneUnfolded ? `Masquer les échéances faites (${count})` : `Voir les échéances faites (${count})`}
      </Button>
      {page.doneUnfolded && (
        <div className="card card--liste">
          {page.done.map((d) => (
            <ListRow
              key={d.id}
              titre={d.titre}
              sousTitre={`${deadlineCategoryLabels[d.categorie] ?? d.categorie} · ${formatDeadlineDate(d.date)}`}
              pastille={<Pill ton="ok">Faite</Pill>}
              onClick={() => onOpen(d)}
            />
          ))}
        </div>
      )}
    </section>
  );
}

export function ReminderBlock({ page, telephone = false }: BlockProps & { telephone?: boolean }) {
  // Nothing shows until a list has been read. The permission starts as 'unsupported', so showing
  // the card earlier could announce that state before the real one is known.
  if (!page.known) return null;
  return (
    <ReminderStatusCard
      permission={page.permission}
      onAsk={() => void page.ask()}
      onReglages={page.openSettings}
      scheduled={page.scheduled}
      telephone={telephone}
    />
  );
}
