/*
 * Checks which chunk each module lands in, on made-up paths and a hand-written import graph, so no
 * bundler runs. The first tests call chunkFor on single paths; the next take the groups of
 * chunkGroups and ask them directly, with and without a graph. The longest one imitates a bundler
 * choosing among groups by priority, to show the start chunks winning over the folder chunks. Only
 * the last test looks at the disk, to confirm that the start roots are real files.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chunkFor, chunkGroups, startRoots } from './chunkPlan.ts';

/**
 * Any prefix would do, but one is needed: chunkFor looks for "/src/" with its leading slash, so a
 * bare "src/..." would match nothing.
 */
const root = '/projet';

describe('chunkFor', () => {
  // Each row is a path and its chunk, null meaning that the bundler decides. The order of the
  // checks in chunkFor shows here: takeOver.ts lies under core, yet the entry rule runs first and
  // gives "index". For submitEnrolment.ts the third part, "enrolment", is a later folder with a
  // file below it, hence its own suffix; "card" is not, so cardPhoto.ts stays in
  // "domain-membership".
  it.each([
    // The welcome page's entry and what it runs on stay one file.
    ['src/app/main.tsx', 'index'],
    ['src/core/startup/takeOver.ts', 'index'],
    ['\0vite/preload-helper.js', 'index'],
    ['src/ui/styles/app.css', 'index'],
    ['node_modules/react-dom/cjs/react-dom-client.production.js', 'framework'],
    ['node_modules/react-router/dist/production/index.mjs', 'framework'],
    ['node_modules/lucide-react/dist/esm/icons/house.js', 'icons'],
    ['node_modules/qrcode/lib/browser.js', null],
    ['src/core/auth/oidcClient.ts', 'core'],
    ['src/domain/platforms/catalog/toolCatalog.ts', 'domain-platforms'],
    ['src/domain/membership/enrolment/submitEnrolment.ts', 'domain-membership-enrolment'],
    ['src/domain/membership/card/cardPhoto.ts', 'domain-membership'],
    ['src/ui/lists/ListRow.tsx', 'kit'],
    ['src/ui/sharing/ConsentSheet.tsx', 'kit-sharing'],
    // A device reads only its own shell; the layers opened on demand have chunks of their own.
    ['src/shell/phone/PhoneShell.tsx', null],
    ['src/shell/desktop/Sidebar.tsx', null],
    ['src/shell/help/HelpPanel.tsx', 'shell-help'],
    ['src/shell/registry/screenRegistry.ts', 'shell'],
    ['src/shell/AppShell.tsx', 'shell'],
    ['src/platforms/home/HomePage.tsx', 'platforms-home'],
    ['src/app/routes/AppRoutes.tsx', null],
  ])('%s → %s', (file, chunk) => {
    // Virtual modules start with a null character and have no folder. The rule for Vite's helpers
    // is anchored at the start of the id, so a root in front would stop it matching.
    const id = file.startsWith('\0') ? file : `${root}/${file}`;
    expect(chunkFor(id)).toBe(chunk);
  });

  it('keeps a file moved inside an area with its folder, whatever its name', () => {
    // Only the first folder under the area counts: "parts" is dropped from the name.
    expect(chunkFor(`${root}/src/membership/cards/parts/CardFace.tsx`)).toBe('membership-cards');
    expect(chunkFor(`${root}/src/sharing/consents/NewName.tsx`)).toBe(chunkFor(`${root}/src/sharing/consents/Other.tsx`));
  });

  it('reads Windows paths alike', () => {
    // The backslashes become slashes before any rule is tried, so the path is read from
    // "/src/space/members/" on and the drive letter plays no part.
    expect(chunkFor('C:\\projet\\src\\space\\members\\MembersScreenPhone.tsx')).toBe('space-members');
  });
});

describe('chunkGroups', () => {
  const groups = chunkGroups();
  // Leaves one group per layer. The start groups accept nearly any id in their test and decide in
  // name, so they would blur a check of who owns a module.
  const folded = groups.filter((group) => !group.debugName.startsWith('start'));

  it('gives every folded module to one group, the earlier layers first', () => {
    // Lists every group that accepts the id, not just the first, so an expected array of one name
    // also proves that no second group claims it. Without a graph, name skips the check for lazy
    // modules.
    const owners = (id: string) => folded.filter((group) => group.test(id)).map((group) => group.name(id));
    expect(owners(`${root}/src/core/api/apiClient.ts`)).toEqual(['core']);
    expect(owners(`${root}/src/sharing/partners/PartnerServicesPage.tsx`)).toEqual(['sharing-partners']);
    expect(owners(`${root}/src/app/startApp.tsx`)).toEqual([]);
    // A screen only ever imported lazily keeps a chunk of its own, which exports it by name.
    const graph = (importers: string[], dynamicImporters: string[]) => ({ getModuleInfo: () => ({ importers, dynamicImporters }) });
    const screen = `${root}/src/space/home/SpaceHomeScreen.tsx`;
    const area = folded.find((group) => group.test(screen));
    // No static importer and one dynamic importer: name gives null although test accepted the
    // file. In the next check a single static importer is enough to bring the folder's chunk back.
    expect(area?.name(screen, graph([], [`${root}/src/app/routes/screens.ts`]))).toBeNull();
    expect(area?.name(screen, graph([`${root}/src/space/home/Other.tsx`], [`${root}/src/app/routes/screens.ts`]))).toBe('space-home');
    // With eight layers four apart, core has priority 20, the kit 12 and the areas 4. An id that
    // no group accepts counts as 0.
    const priority = (id: string) => folded.find((group) => group.test(id))?.priority ?? 0;
    expect(priority(`${root}/src/core/api/apiClient.ts`)).toBeGreaterThan(priority(`${root}/src/ui/lists/ListRow.tsx`));
    expect(priority(`${root}/src/ui/lists/ListRow.tsx`)).toBeGreaterThan(priority(`${root}/src/space/home/SpaceHomeScreen.tsx`));
  });

  it('folds what the home and the directory read at start by who reads it, whatever the folder, before the folders', () => {
    const file = (name: string) => `${root}/${name}`;
    // Static imports of a small application; the screen and the shells are read lazily.
    const imports: Record<string, string[]> = {
      'src/app/startApp.tsx': ['src/core/auth/AuthProvider.tsx', 'src/ui/lists/ListRow.tsx', 'src/domain/platforms/catalog/servedCatalog.ts'],
      'src/app/servedCatalogCheck.ts': ['src/domain/platforms/catalog/servedCatalog.ts'],
      'src/domain/platforms/catalog/servedCatalog.ts': ['src/core/api/apiClient.ts'],
      'src/platforms/home/HomePage.tsx': ['src/domain/platforms/catalog/toolCatalog.ts'],
      'src/shell/phone/PhoneShell.tsx': ['src/ui/menus/AccountMenu.tsx', 'src/shell/phone/BottomBar.tsx'],
      'src/shell/desktop/DesktopShell.tsx': ['src/ui/menus/AccountMenu.tsx', 'src/shell/desktop/Sidebar.tsx'],
      'src/ui/menus/AccountMenu.tsx': ['src/ui/layers/BottomSheet.tsx', 'src/core/auth/AuthProvider.tsx'],
      'src/space/home/SpaceHomeScreen.tsx': ['src/ui/lists/DataTable.tsx', 'src/ui/lists/ListRow.tsx'],
    };
    // Nothing in the table above imports these statically, so they have dynamic importers only and
    // count as lazy.
    const lazy = new Set(['src/app/servedCatalogCheck.ts', 'src/platforms/home/HomePage.tsx', 'src/shell/phone/PhoneShell.tsx', 'src/shell/desktop/DesktopShell.tsx', 'src/space/home/SpaceHomeScreen.tsx']);
    // Turns the table round: the files whose import list holds this name.
    const importers = (name: string) => Object.keys(imports).filter((from) => imports[from].includes(name));
    const modules = new Set([...Object.keys(imports), ...Object.values(imports).flat()]);
    // Each module keeps one info object for the whole test. startChunkFor keys its plan by the
    // object of startApp.tsx, so the plan is worked out once and then reused.
    const infos = new Map(
      [...modules].map((name) => [
        file(name),
        { importers: importers(name).map(file), dynamicImporters: lazy.has(name) ? [file('src/app/routes/screens.ts')] : [], importedIds: (imports[name] ?? []).map(file) },
      ]),
    );
    // Null for an unlisted file matters: AuthCallbackPage.tsx is a start root but absent from this
    // graph, and the walk from the roots leaves out those without info.
    const graph = { getModuleInfo: (id: string) => infos.get(id) ?? null };
    const chunkOf = (name: string) => {
      const id = file(name);
      // The highest priority whose test and name both accept wins; a null name passes the module
      // on to the next group. The start groups have 27 down to 24, below the framework's 28. The
      // last ties with the icons at 24, and the stable sort keeps it ahead because it comes
      // earlier in the list.
      const owner = [...groups].sort((a, b) => b.priority - a.priority).find((group) => group.test(id) && group.name(id, graph));
      return owner?.name(id, graph) ?? null;
    };
    // The plan tries the catalog first, then start, then the shells. AuthProvider.tsx is reached
    // from startApp.tsx and, through AccountMenu.tsx, from both shells, and so goes to "start".
    expect(
      Object.fromEntries(
        ['src/domain/platforms/catalog/servedCatalog.ts', 'src/core/api/apiClient.ts', 'src/core/auth/AuthProvider.tsx', 'src/ui/lists/ListRow.tsx', 'src/domain/platforms/catalog/toolCatalog.ts', 'src/ui/menus/AccountMenu.tsx', 'src/ui/layers/BottomSheet.tsx', 'src/shell/phone/BottomBar.tsx', 'src/shell/desktop/Sidebar.tsx', 'src/ui/lists/DataTable.tsx', 'src/shell/phone/PhoneShell.tsx'].map((name) => [name, chunkOf(name)]),
      ),
    ).toEqual({
      // What the directory's drawing reads first, which the start-up shares.
      'src/domain/platforms/catalog/servedCatalog.ts': 'start-catalog',
      'src/core/api/apiClient.ts': 'start-catalog',
      'src/core/auth/AuthProvider.tsx': 'start',
      'src/ui/lists/ListRow.tsx': 'start',
      'src/domain/platforms/catalog/toolCatalog.ts': 'start',
      // Shared by both shells, and what it imports, even when one shell alone would take it first.
      'src/ui/menus/AccountMenu.tsx': 'start-shells',
      'src/ui/layers/BottomSheet.tsx': 'start-shells',
      'src/shell/phone/BottomBar.tsx': 'start-phone',
      'src/shell/desktop/Sidebar.tsx': 'start-desktop',
      // Only another screen reads it: it stays with its folder.
      'src/ui/lists/DataTable.tsx': 'kit',
      // Read lazily: a chunk of its own.
      'src/shell/phone/PhoneShell.tsx': null,
    });
  });

  it('names start roots that exist', () => {
    // A root that was moved would raise no error in the plan: it is skipped, or no start chunk is
    // planned at all if it is startApp.tsx. The second argument of expect names the path that
    // failed.
    for (const file of Object.values(startRoots).flat()) expect(existsSync(path.join(import.meta.dirname, '..', file)), file).toBe(true);
  });
});
