import { describe, expect, it } from 'vitest';
import { chunkFor, chunkGroups } from './chunkPlan.ts';

const root = '/projet';

describe('chunkFor', () => {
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
    const id = file.startsWith('\0') ? file : `${root}/${file}`;
    expect(chunkFor(id)).toBe(chunk);
  });

  it('keeps a file moved inside an area with its folder, whatever its name', () => {
    expect(chunkFor(`${root}/src/membership/cards/parts/CardFace.tsx`)).toBe('membership-cards');
    expect(chunkFor(`${root}/src/sharing/consents/NewName.tsx`)).toBe(chunkFor(`${root}/src/sharing/consents/Other.tsx`));
  });

  it('reads Windows paths alike', () => {
    expect(chunkFor('C:\\projet\\src\\space\\members\\MembersScreenPhone.tsx')).toBe('space-members');
  });
});

describe('chunkGroups', () => {
  it('gives every folded module to one group, the earlier layers first', () => {
    const groups = chunkGroups();
    const owners = (id: string) => groups.filter((group) => group.test(id)).map((group) => group.name(id));
    expect(owners(`${root}/src/core/api/apiClient.ts`)).toEqual(['core']);
    expect(owners(`${root}/src/sharing/partners/PartnerServicesPage.tsx`)).toEqual(['sharing-partners']);
    expect(owners(`${root}/src/app/startApp.tsx`)).toEqual([]);
    // A screen only ever imported lazily keeps a chunk of its own, which exports it by name.
    const graph = (importers: string[], dynamicImporters: string[]) => ({ getModuleInfo: () => ({ importers, dynamicImporters }) });
    const screen = `${root}/src/space/home/SpaceHomeScreen.tsx`;
    const area = groups.find((group) => group.test(screen));
    expect(area?.name(screen, graph([], [`${root}/src/app/routes/screens.ts`]))).toBeNull();
    expect(area?.name(screen, graph([`${root}/src/space/home/Other.tsx`], [`${root}/src/app/routes/screens.ts`]))).toBe('space-home');
    const priority = (id: string) => groups.find((group) => group.test(id))?.priority ?? 0;
    expect(priority(`${root}/src/core/api/apiClient.ts`)).toBeGreaterThan(priority(`${root}/src/ui/lists/ListRow.tsx`));
    expect(priority(`${root}/src/ui/lists/ListRow.tsx`)).toBeGreaterThan(priority(`${root}/src/space/home/SpaceHomeScreen.tsx`));
  });
});
