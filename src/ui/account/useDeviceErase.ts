import { useCallback, useState } from 'react';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { readStoredJson } from '../../core/storage/deviceStorage.ts';
import { cardPhotoOwedKey } from '../../domain/membership/card/cardPhoto.ts';

export interface DeviceErase {
  /** The question is open; it names a photo whose upload is still owed. */
  asked: { photoOwed: boolean } | null;
  ask(): Promise<void>;
  cancel(): void;
  /** Signs out and erases what this device keeps of the account. */
  erase(): void;
}

/** Signing out with the device's data asks first: the erasure cannot be undone. */
export function useDeviceErase(): DeviceErase {
  const auth = useAuth();
  const sub = auth?.session?.sub ?? null;
  const [asked, setAsked] = useState<{ photoOwed: boolean } | null>(null);
  const ask = useCallback(async () => {
    const owed = sub ? await readStoredJson(cardPhotoOwedKey(sub)).catch(() => null) : null;
    setAsked({ photoOwed: owed === true });
  }, [sub]);
  const cancel = useCallback(() => setAsked(null), []);
  const erase = useCallback(() => {
    setAsked(null);
    void auth?.signOut({ effacerDonnees: true });
  }, [auth]);
  return { asked, ask, cancel, erase };
}
