/*
 * Lets an account read, replace and delete its one card photo. The token's `sub` picks the record,
 * so no request names another account. An upload passes through type, size and content checks
 * before it touches the store, so a refused one leaves the earlier photo in place.
 */
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import type { Store } from '../../store.ts';
import { HttpError, notFound, readBody, sendJson, sendNoContent } from '../http.ts';

/** The card photo kept with an account, as the service would keep it (enciphered there). */
export interface StoredCardPhoto {
  sub: string;
  type: 'image/jpeg' | 'image/png';
  /** base64 */
  donnees: string;
  maj_le: string;
}

// The enrolment sends a 350 × 450 JPEG of at most 60 KiB; leave room for a lower compression.
export const cardPhotoMaxBytes = 200 * 1024;

export function cardPhotosOf(store: Store): StoredCardPhoto[] {
  return store.collection<StoredCardPhoto>('photos_carte');
}

/** Removes an account's photo; the profile deletion uses it too. */
export function removeCardPhoto(store: Store, sub: string): void {
  const photos = cardPhotosOf(store);
  const index = photos.findIndex((p) => p.sub === sub);
  // The splice edits the store's own array, so the removal needs no write back; without a photo
  // nothing happens.
  if (index >= 0) photos.splice(index, 1);
}

/**
 * Looks only at the leading bytes, the JPEG or PNG signature; anything else, including an empty
 * body, gives null.
 */
function imageTypeOf(bytes: Buffer): StoredCardPhoto['type'] | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  return null;
}

const unusablePhoto = () =>
  new HttpError(422, 'photo_illisible', "Cette photo n'est pas utilisable : envoyez une image JPEG ou PNG.");

export function registerCardPhoto(router: Router, { store, requireUser }: ServiceContext) {
  router.get('/moi/carte/photo', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    const photo = cardPhotosOf(store).find((p) => p.sub === sub);
    if (!photo) throw notFound("Aucune photo n'est enregistrée pour votre carte.");
    const bytes = Buffer.from(photo.donnees, 'base64');
    res.writeHead(200, { 'Content-Type': photo.type, 'Content-Length': bytes.length, 'Cache-Control': 'no-store' });
    res.end(bytes);
  });

  router.put('/moi/carte/photo', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    // Drops parameters and case: `Image/JPEG; q=1` becomes `image/jpeg`.
    const declared = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    // Refused before the body is read.
    if (declared !== 'image/jpeg' && declared !== 'image/png') throw unusablePhoto();
    const bytes = await readBody(req);
    // 204,800 bytes pass and one more is refused. This is far below the limit in `readBody`, which
    // answers with the same status and code.
    if (bytes.length > cardPhotoMaxBytes) {
      throw new HttpError(413, 'trop_volumineux', 'Cette photo est trop lourde pour la carte.');
    }
    // The content must be the image it claims to be.
    if (imageTypeOf(bytes) !== declared) throw unusablePhoto();
    // Removing first keeps a single photo per account, which the `find` in the GET route counts
    // on.
    removeCardPhoto(store, sub);
    const photo: StoredCardPhoto = { sub, type: declared, donnees: bytes.toString('base64'), maj_le: new Date().toISOString() };
    cardPhotosOf(store).push(photo);
    // `taille` counts the image's raw bytes, not the longer base64 text kept in the store.
    sendJson(res, 200, { enregistree: true, taille: bytes.length, maj_le: photo.maj_le });
  });

  router.delete('/moi/carte/photo', async ({ req, res }) => {
    const { sub } = await requireUser(req);
    // Deleting when there is no photo also answers 204, so a repeated call does no harm.
    removeCardPhoto(store, sub);
    sendNoContent(res);
  });
}
