import { isTestBuild } from '../../../core/config/buildConfiguration.ts';

/** The Vireva app's Android package for each kind of build. */
const virevaAppPackages: Readonly<Record<'production' | 'test', string>> = {
  production: 'cd.rezovoz.vireva',
  test: 'cd.rezovoz.vireva.dev',
};

export const virevaAppPackage: string = isTestBuild ? virevaAppPackages.test : virevaAppPackages.production;

/** Where the Android intent into Vireva falls back to in a browser that cannot open it. */
export const virevaAppsPagePath = '/applis/vireva';
