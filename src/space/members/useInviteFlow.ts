import { useEffect, useRef, useState } from 'react';
import { apiErrorText } from '../../core/api/apiClient.ts';
import { membersApi } from '../../core/api/membersApi.ts';
import type { CreatedInvitation, MemberRole } from '../../core/api/records.ts';
import { roleLabels } from '../../core/api/referenceLabels.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import {
  applicationPublicAddress,
  daysUntil,
  defaultShareTargets,
  invitationShareText,
  invitationUrl,
  linkPageOrigin,
  shareInvitation,
  type InvitationShareOutcome,
} from '../../domain/space/members/invitations.ts';

export const copiedLinkText = 'Lien copié. Collez-le dans un message (WhatsApp, SMS…).';
export const copyByHandText = 'Copiez le lien ci-dessus à la main.';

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

  function share(invitation: CreatedInvitation, url: string): Promise<InvitationShareOutcome> {
    const text = invitationShareText(spaceName, roleLabels[invitation.role], daysUntil(invitation.expire_le));
    return shareInvitation(url, text, defaultShareTargets());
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
      if (outcome === 'partage') return onFinished('Invitation partagée.');
      if (outcome === 'copie') return onFinished(copiedLinkText);
      setCreated(invitation);
      setNote(outcome === 'impossible' ? copyByHandText : null);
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
      setNote(outcome === 'copie' ? copiedLinkText : outcome === 'impossible' ? copyByHandText : null);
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
