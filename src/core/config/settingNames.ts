// The build settings, by name: only these reach the pages, whatever else the build machine's
// environment holds. Also read by the build (vite.config.ts), so plain data only.

const builtInToolIds = ['CREER', 'VIREVA', 'CRM', 'GESTION', 'RH', 'FORMATION', 'OPPORTUNITES', 'FINANCER'];

export const buildSettingNames: readonly string[] = [
  'ENVIRONMENT',
  'KL_API_URL',
  'OIDC_ISSUER',
  'OIDC_CLIENT_ID',
  'PUBLIC_APP_URL',
  'KL_ROLE_PILOTAGE',
  'KL_CARTE_CLE_PUBLIQUE',
  'KL_COURRIEL_OBLIGATOIRE',
  'KL_SIGNALER_OUVERTURES',
  'PROGRAMME_URL',
  'APP_INSTALL_URL',
  'KL_CONTACT_ADDRESS',
  'KL_PUBLISHER_DOMAIN',
  'KL_MAKER_DOMAIN',
  'KL_ACCOUNT_HOST',
  'TOOL_CREER_ANDROID',
  ...builtInToolIds.flatMap((id) => [`TOOL_${id}_URL`, `TOOL_${id}_PLAY_URL`]),
];

/** The settings that name the service and the identity service: https, or http on this machine only. */
export const serviceAddressSettings: readonly string[] = ['KL_API_URL', 'OIDC_ISSUER'];
