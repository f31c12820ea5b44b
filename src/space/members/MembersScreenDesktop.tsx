/*
 * Shows the active space's members on wide screens as a table, with the selected member in a side
 * panel. The component keeps no state of its own: useMembersScreen supplies the lists, the search
 * text, the selection and the gestures, and the markup follows from them. A row click selects a
 * member by id, which opens the panel; role changes and removal go from the panel back to the
 * hook. A created invitation and a retry after a failed reading both end in the same reload.
 */
import { roleLabels } from '../../core/api/referenceLabels.ts';
import type { Member } from '../../core/api/records.ts';
import { isOwner } from '../../domain/space/members/memberRoles.ts';
import { memberSinceText, ownerNote, readOnlyRoleNote, unnamedMemberTitle } from '../../domain/space/members/memberRules.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { useHelpPanel } from '../../ui/help/HelpPanelContext.tsx';
import { PageWithSidePanel } from '../../ui/layers/PageWithSidePanel.tsx';
import { desktopPageWidth } from '../../ui/layout/pageLayout.ts';
import { DataTable, type DataTableColumn } from '../../ui/lists/DataTable.tsx';
import { SimplePageHeader } from '../../ui/lists/PageHeader.tsx';
import { InitialsAvatar } from '../../ui/pictures/avatars.tsx';
import { InviteMemberDialog } from './InviteMemberDialog.tsx';
import { MemberDetailPanel } from './MemberDetailPanel.tsx';
import { MembersLoadState, MembersUnavailable } from './MembersUnavailable.tsx';
import { InviteGlyph } from './membersGlyphs.ts';
import { NoMatchCard } from './NoMatchCard.tsx';
import { SentInvitations } from './SentInvitations.tsx';
import { useMembersScreen } from './useMembersScreen.ts';
import './members.css';

/**
 * Defined once outside the component, so each render passes the same array. The nom and role
 * columns give a plain string (valeur) beside the drawn cell (rendu), while the other two give
 * only a cell. The statut cell ignores its member: every listed row reads Actif.
 */
const columns: DataTableColumn<Member>[] = [
  {
    id: 'nom',
    titre: 'Nom',
    // Differs from the displayed text on purpose: an empty name yields '~', whose code 126 follows
    // 'z' at 122, so comparing by character code puts an unnamed member after "Amina" or "zoe".
    // The cell itself shows unnamedMemberTitle.
    valeur: (m) => m.nom || '~',
    rendu: (m) => (
      <span className="member-cell">
        <InitialsAvatar name={m.nom || '?'} size={38} />
        <span className="member-cell__name">{m.nom || unnamedMemberTitle}</span>
        {m.moi && <Pill>vous</Pill>}
      </span>
    ),
  },
  { id: 'role', titre: 'Rôle', valeur: (m) => roleLabels[m.role], rendu: (m) => roleLabels[m.role] },
  { id: 'statut', titre: 'Statut', rendu: () => <Pill ton="ok">Actif</Pill> },
  { id: 'depuis', titre: "Dans l'espace depuis", secondaire: true, rendu: (m) => memberSinceText(m.depuis) },
];

export function MembersScreenDesktop() {
  const screen = useMembersScreen();
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render.
  const help = useHelpPanel();
  // Being ready is not enough: without a space id the page still counts as loading. Past this test
  // spaceId is known to be present, which the invitation dialog needs.
  if (screen.availability !== 'pret' || !screen.spaceId) {
    // 'pret' can only arrive here with the id absent, and MembersUnavailable does not accept that
    // value, so it is turned into 'chargement'.
    return <MembersUnavailable availability={screen.availability === 'pret' ? 'chargement' : screen.availability} />;
  }
  // A falsy members means the list has not been read, and the load state takes its place. An empty
  // array is truthy and goes on to the search field and the no-match card.
  const { members, selected, notice, canManage, myRole } = screen;
  // Ties the disabled invite button to the note giving the reason. The note exists only when
  // canManage is false, so the button refers to it only then.
  const roleNoteId = 'members-role-note';

  // The notice has one place at a time: inside the panel when a member is selected, otherwise
  // above the list. The panel is keyed by member id, so choosing another member mounts it afresh
  // and no half-made choice carries over.
  return (
    <PageWithSidePanel
      ouvert={selected !== null}
      onFermer={() => screen.select(null)}
      titreVolet="Membre"
      etiquetteFermer="Fermer le détail du membre"
      volet={
        selected && (
          <MemberDetailPanel
            key={String(selected.id)}
            member={selected}
            myRole={myRole}
            busy={screen.busy}
            notice={notice}
            onChangeRole={screen.changeRole}
            onRemove={screen.remove}
          />
        )
      }
    >
      <div className={`members-page ${desktopPageWidth}`}>
        <SimplePageHeader
          titre="Membres"
          sous={screen.subLine}
          action={
            <Button
              variante={screen.hasLoadError ? 'secondaire' : 'principal'}
              icone={<InviteGlyph size={20} />}
              disabled={!canManage}
              aria-haspopup="dialog"
              aria-describedby={canManage ? undefined : roleNoteId}
              onClick={screen.openInvite}
            >
              Inviter un membre
            </Button>
          }
        />
        {!canManage && (
          <p id={roleNoteId} className="members-page__note">
            {readOnlyRoleNote(myRole)}
          </p>
        )}
        {!selected && notice && <InlineNotice ton={notice.ton}>{notice.texte}</InlineNotice>}
        {!members ? (
          <MembersLoadState error={screen.loadError} onRetry={() => void screen.reload()} />
        ) : (
          <>
            <label className="members-page__search">
              <span className="visually-hidden">Rechercher un membre</span>
              <input
                type="search"
                className="members-page__search-input"
                placeholder="Rechercher un membre"
                value={screen.search}
                onChange={(event) => screen.setSearch(event.target.value)}
              />
            </label>
            {screen.shownMembers.length > 0 ? (
              <DataTable
                legende="Membres de l'espace"
                colonnes={columns}
                lignes={screen.shownMembers}
                cle={(m) => String(m.id)}
                triInitial={{ colonne: 'nom', sens: 'asc' }}
                selection={selected ? String(selected.id) : null}
                compact={selected !== null || help.ouvert}
                onSelection={(m) => {
                  // The panel receives the same notice as the page, so without this the message
                  // about an earlier gesture would reappear beside the newly chosen member.
                  screen.clearNotice();
                  screen.select(String(m.id));
                }}
              />
            ) : (
              <NoMatchCard onClear={() => screen.setSearch('')} />
            )}
            {isOwner(myRole) && <p className="members-page__note">{ownerNote}</p>}
          </>
        )}
        {canManage && (
          <SentInvitations
            invitations={screen.invitations}
            desactive={screen.busy}
            onAnnuler={screen.cancelInvitation}
            echec={screen.invitationsFailed}
            onReessayer={() => void screen.reload()}
          />
        )}
      </div>
      {screen.inviting && canManage && (
        <InviteMemberDialog
          spaceId={screen.spaceId}
          spaceName={screen.spaceName}
          onCreated={() => void screen.reload()}
          onFinished={screen.finishInviting}
          onClose={screen.closeInvite}
        />
      )}
    </PageWithSidePanel>
  );
}
