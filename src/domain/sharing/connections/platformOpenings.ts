import { readStoredJson, writeStoredJson } from '../../../core/storage/deviceStorage.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';

/** Platform id → ISO time of its last opening on this device. */
export type PlatformOpenings = Record<string, string>;

/** One per account; a secured family, so on the phone it lives in secure storage. */
export function platformOpeningsKey(subject: string): string {
  return storageKeys.platformOpenings.key(subject);
}

const platformIdPattern = /^[a-z0-9_-]{1,20}$/;

/** Only platform ids with a readable date survive; anything that is not an object reads as empty. */
export function sanitizePlatformOpenings(value: unknown): PlatformOpenings {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const openings: PlatformOpenings = {};
  for (const [platform, moment] of Object.entries(value)) {
    if (platformIdPattern.test(platform) && typeof moment === 'string' && !Number.isNaN(Date.parse(moment))) {
      openings[platform] = moment;
    }
  }
  return openings;
}

export async function readPlatformOpenings(subject: string): Promise<PlatformOpenings> {
  try {
    return sanitizePlatformOpenings(await readStoredJson(platformOpeningsKey(subject)));
  } catch {
    return {};
  }
}

/** Notes an opening and gives the new map; a failed write reaches the caller. */
export async function recordPlatformOpening(
  subject: string,
  platform: string,
  moment: Date = new Date(),
): Promise<PlatformOpenings> {
  const openings = { ...(await readPlatformOpenings(subject)), [platform]: moment.toISOString() };
  await writeStoredJson(platformOpeningsKey(subject), openings);
  return openings;
}
