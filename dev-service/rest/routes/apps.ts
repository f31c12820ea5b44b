/*
 * Lists the apps and serves their packages for download. Package bytes are generated from the
 * stored record on demand, so the listing's default digest and size describe the same bytes the
 * download route sends.
 */
import { createHash } from 'node:crypto';
import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import { notFound, sendJson } from '../http.ts';
const apiPrefix = '/api/v1';

interface StoredApp {
  plateforme: string;
  nom: string;
  resume?: string;
  description?: string;
  paquet?: string;
  version?: Record<string, unknown> | null;
}

// The stand-in's packages are a few bytes named after the app: enough to download and check.
export function packageBytes(app: StoredApp): Buffer {
  return Buffer.from(`Paquet Android de démonstration : ${app.paquet ?? app.plateforme} ${String(app.version?.code ?? '')}\n`);
}

function published(app: StoredApp) {
  // An unpublished app is listed with a null version and no `telechargement` link.
  if (!app.version) return { ...app, version: null };
  const digest = createHash('sha256').update(packageBytes(app)).digest('hex');
  return {
    ...app,
    // A seed may give a digest of its own, to play a package that does not match.
    version: { ...app.version, sha256: app.version.sha256 ?? digest, taille: app.version.taille ?? packageBytes(app).length },
    telechargement: `${apiPrefix}/applis/${encodeURIComponent(app.plateforme)}/telecharger`,
  };
}

export function registerApps(router: Router, { store }: ServiceContext) {
  // A function, so each request asks the store again instead of holding on to the collection found
  // at registration.
  const apps = () => store.collection<StoredApp>('applis');

  router.get('/applis', ({ res }) => {
    sendJson(res, 200, { applications: apps().map(published) });
  });

  router.get('/applis/:plateforme/telecharger', ({ res, params }) => {
    const app = apps().find((a) => a.plateforme === params.plateforme);
    // An unknown platform and an app without a version both end in this 404.
    if (!app?.version) throw notFound("Cette application n'a pas encore de version publiée.");
    const bytes = packageBytes(app);
    // The length comes from the encoded bytes: "é" in the package text takes two bytes in UTF-8,
    // so counting characters would fall short.
    res.writeHead(200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(bytes.length),
      'Content-Disposition': `attachment; filename="${app.plateforme}.apk"`,
    });
    res.end(bytes);
  });
}
