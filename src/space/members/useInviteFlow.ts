import { useEffect, useRef, useState } from 'react';
import { apiErrorText } from '../../core/api/apiClient.ts';
import { membersApi } from '../../core/api/membersApi.ts';
import type { CreatedInvitation, MemberRole } from '../../core/api/records.ts';
import { roleLabels } from '../../core/api/referenceLabels.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import {
  applicationPublicAddress,
  daysUntil,
  invitationShareText,
  invitationUrl,
  linkPageOrigin,
} from '../../domain/space/members/invitations.ts';
import { invitationShareSentences, shareOrCopy, shareOutcomeText, type ShareOutcome } from '../../ui/share/shareOrCopy.ts';

export interface InviteFlowProps {
  spaceId: string;
  spaceName: string;
  /** An invitation was created: the lists should be read again. */
  onCreated: () => void;
  /** The link left the device (shared or copied): the dialog closes with this text. */
  onFinished: (text: string) => void;
}

/** Creating an invitation and sharing its one-time link, for the dialog and the phone sheet. */
export function useInviteFlow({ spaceId, spaceName, onCreated, onFinished }: InviteFlowProps) {
  const auth = useAuth();
  const [role, setRole] = useState<MemberRole>('membre');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [created, setCreated] = useState<CreatedInvitation | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const sharing = useRef(false);
  // Closed while the invitation was being made: it stands in the sent list, nothing more is shown.
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const urlOf = (invitation: CreatedInvitation) =>
    invitationUrl(invitation.jeton, invitation.lien, applicationPublicAddress, linkPageOrigin(window.location.origin));
  const link = created ? urlOf(created) : '';

  function share(invitation: CreatedInvitation, url: string): Promise<ShareOutcome> {
    const text = invitationShareText(spaceName, roleLabels[invitation.role], daysUntil(invitation.expire_le));
    return shareOrCopy({ title: 'Invitation Zarover', text, url, copie: 'lien' });
  }

  async function create() {
    const getToken = auth?.getAccessToken;
    if (!getToken || busy) return;
    setBusy(true);
    setError(null);
    try {
      const invitation = await membersApi.invite(spaceId, role, getToken);
      onCreated();
      if (closed.current) return;
      const outcome = await share(invitation, urlOf(invitation));
      if (closed.current) return;
      // Once the link has left the device the dialog is done; otherwise it shows the link to copy.
      if (outcome === 'partage' || outcome === 'copie') return onFinished(shareOutcomeText(outcome, invitationShareSentences) ?? '');
      setCreated(invitation);
      setNote(shareOutcomeText(outcome, invitationShareSentences));
    } catch (failure) {
      if (!closed.current) setError(apiErrorText(failure));
    } finally {
      if (!closed.current) setBusy(false);
    }
  }

  async function shareAgain() {
    if (!created || sharing.current) return;
    sharing.current = true;
    try {
      const outcome = await share(created, link);
      setNote(outcome === 'partage' ? null : shareOutcomeText(outcome, invitationShareSentences));
    } finally {
      sharing.current = false;
    }
  }

  function inviteAnother() {
    setCreated(null);
    setNote(null);
  }

  return { role, setRole, busy, error, created, link, note, create, shareAgain, inviteAnother };
}
