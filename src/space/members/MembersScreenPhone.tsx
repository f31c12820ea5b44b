/*
 * Shows the active space's members on a phone as tappable rows, with the selected member in a
 * sheet. It draws on the same useMembersScreen hook as the desktop page, but an ordinary role
 * change goes through deferRoleChange, which can still be undone, while a transfer of ownership
 * goes straight to changeRole. The hook also supplies the toast rendered here. Network status is
 * read separately and blocks the gestures that need a connection, leaving the list readable.
 */
import { roleLabels } from '../../core/api/referenceLabels.ts';
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import { isOwner } from '../../domain/space/members/memberRoles.ts';
import { offlineGestureText } from '../../core/network/offlineGesture.ts';
import { ownerNote, readOnlyRoleNote, unnamedMemberTitle } from '../../domain/space/members/memberRules.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { SearchField } from '../../ui/controls/SearchField.tsx';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { SimplePageHeader } from '../../ui/lists/PageHeader.tsx';
import { InitialsAvatar } from '../../ui/pictures/avatars.tsx';
import { InviteMemberDialog } from './InviteMemberDialog.tsx';
import { MemberDetailSheet } from './MemberDetailSheet.tsx';
import { MembersLoadState, MembersUnavailable } from './MembersUnavailable.tsx';
import { NoMatchCard } from './NoMatchCard.tsx';
import { SentInvitations } from './SentInvitations.tsx';
import { useMembersScreen } from './useMembersScreen.ts';
import './members.css';

/** Long lists only: a short one is read at a glance. */
const searchFrom = 9;

export function MembersScreenPhone() {
  const screen = useMembersScreen();
  // Read before the early return, since hooks must run in the same order on each render.
  const online = useOnlineStatus();
  // A ready state without a space id is shown as loading. The code below can then count on spaceId
  // being present.
  if (screen.availability !== 'pret' || !screen.spaceId) {
    return <MembersUnavailable availability={screen.availability === 'pret' ? 'chargement' : screen.availability} />;
  }
  // While members is falsy the load state stands in for the list. The notice goes to the sheet
  // when a member is selected and to the page otherwise, so it is not shown twice.
  const { members, selected, notice, canManage, myRole } = screen;
  // Disables inviting and cancelling an invitation, and is handed to the sheet and the dialog as
  // horsLigne. The offline note needs canManage and the read-only note its absence, so the two
  // never appear together.
  const offline = !online;

  // The search field depends on the full member count, not on the filtered one: with 9 members it
  // stays while the search leaves 2 rows, and with 8 it is not offered. If it followed
  // shownMembers, it would vanish while someone types. The sheet is keyed by member id, so its
  // local state does not pass from one member to another. Losing canManage closes the invitation
  // dialog even if inviting is still set.
  return (
    <div className="members-page members-page--telephone">
      <SimplePageHeader titre="Membres" sous={screen.subLine} />
      <Button
        variante={screen.hasLoadError ? 'secondaire' : 'principal'}
        taille="lg"
        pleineLargeur
        disabled={!canManage || offline}
        aria-haspopup="dialog"
        onClick={screen.openInvite}
      >
        Inviter un membre
      </Button>
      {canManage && offline && (
        <p role="status" className="members-page__note">
          {offlineGestureText}
        </p>
      )}
      {!canManage && <p className="members-page__note">{readOnlyRoleNote(myRole)}</p>}
      {!selected && notice && <InlineNotice ton={notice.ton}>{notice.texte}</InlineNotice>}
      {!members ? (
        <MembersLoadState error={screen.loadError} onRetry={() => void screen.reload()} />
      ) : (
        <>
          {members.length >= searchFrom && (
            <SearchField etiquette="Rechercher un membre" valeur={screen.search} onChange={screen.setSearch} />
          )}
          {screen.shownMembers.length > 0 ? (
            <div className="card card--liste" role="group" aria-label="Membres de l'espace">
              {screen.shownMembers.map((m) => (
                <ListRow
                  key={String(m.id)}
                  vignette={<InitialsAvatar name={m.nom || '?'} size={44} />}
                  titre={m.nom || unnamedMemberTitle}
                  sousTitre={
                    <span className="member-row__pills">
                      <Pill>{roleLabels[m.role]}</Pill>
                      {m.moi && <Pill>vous</Pill>}
                    </span>
                  }
                  onClick={() => {
                    // The sheet shows the same notice as the page, so an old message has to go
                    // before another member opens.
                    screen.clearNotice();
                    // The hook selects by string id; closing the sheet passes null instead.
                    screen.select(String(m.id));
                  }}
                />
              ))}
            </div>
          ) : (
            <NoMatchCard onClear={() => screen.setSearch('')} />
          )}
          {isOwner(myRole) && <p className="members-page__note">{ownerNote}</p>}
        </>
      )}
      {canManage && (
        <SentInvitations
          telephone
          invitations={screen.invitations}
          desactive={screen.busy || offline}
          onAnnuler={screen.cancelInvitation}
          echec={screen.invitationsFailed}
          onReessayer={() => void screen.reload()}
        />
      )}
      {screen.toast}
      {selected && (
        <MemberDetailSheet
          key={String(selected.id)}
          member={selected}
          myRole={myRole}
          busy={screen.busy}
          horsLigne={offline}
          notice={notice}
          onChangeRole={screen.deferRoleChange}
          onTransfer={(member) => screen.changeRole(member, 'proprietaire')}
          onRemove={screen.remove}
          onClose={() => screen.select(null)}
        />
      )}
      {screen.inviting && canManage && (
        <InviteMemberDialog
          telephone
          horsLigne={offline}
          spaceId={screen.spaceId}
          spaceName={screen.spaceName}
          onCreated={() => void screen.reload()}
          onFinished={screen.finishInviting}
          onClose={screen.closeInvite}
        />
      )}
    </div>
  );
}
