// The identity stand-in's own small French pages.

export function escapeHtml(text: string): string {
  // The ampersand must be replaced first. Done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;", and the reader would see the entity instead of the sign.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const style = `
  body { margin: 0; padding: 0 1rem; font-family: system-ui, sans-serif; background: #f5f6f8; color: #1b2430; }
  main { max-width: 26rem; margin: 3rem auto; padding: 1.5rem; background: #fff; border-radius: 8px; border: 1px solid #d9dee6; }
  h1 { font-size: 1.4rem; margin-top: 0; }
  label { display: block; margin-top: 1rem; font-weight: 600; }
  input { display: block; width: 100%; box-sizing: border-box; margin-top: 0.3rem; padding: 0.6rem; font-size: 1rem; border: 1px solid #5b6675; border-radius: 6px; }
  button { margin-top: 1.5rem; padding: 0.7rem 1.2rem; font-size: 1rem; font-weight: 600; color: #fff; background: #1657c4; border: 0; border-radius: 6px; cursor: pointer; }
  .erreur { color: #a8231b; }
  p.aide { color: #3d4754; }
`;

/**
 * The title is escaped here but the body is inserted as it stands, so callers must escape any
 * outside text they put into it.
 */
export function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Rezovoz</title>
<style>${style}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
}

function fieldError(errors: Record<string, string>, name: string): string {
  // The id must match the aria-describedby value that field writes, so that a screen reader ties
  // the message to its input. An empty message counts as no error.
  return errors[name] ? `<p class="erreur" id="${name}-erreur">${escapeHtml(errors[name])}</p>` : '';
}

/**
 * Label and value are escaped, while name, type and autocomplete go in as they are and must
 * therefore be fixed texts, as they are in the calls below.
 */
function field(name: string, label: string, type: string, value: string, errors: Record<string, string>, autocomplete: string) {
  const described = errors[name] ? ` aria-describedby="${name}-erreur" aria-invalid="true"` : '';
  return `<label for="${name}">${escapeHtml(label)}</label>
<input id="${name}" name="${name}" type="${type}" value="${escapeHtml(value)}" autocomplete="${autocomplete}" required${described}>
${fieldError(errors, name)}`;
}

/**
 * After a refusal the login is filled in again but the password field is left empty. The input
 * names are the ones the connexion step reads.
 */
export function loginPage(action: string, login = '', error = ''): string {
  return page(
    'Connexion',
    `<h1>Connexion à votre compte Rezovoz</h1>
${error ? `<p class="erreur" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}">
${field('identifiant', 'Identifiant ou courriel', 'text', login, {}, 'username')}
${field('mot_de_passe', 'Mot de passe', 'password', '', {}, 'current-password')}
<button type="submit">Se connecter</button>
</form>`,
  );
}

/**
 * Has no password on purpose of its use: these values are written back into the page when the form
 * is refused.
 */
export interface RegistrationValues {
  prenom: string;
  nom: string;
  courriel: string;
}

/**
 * The keys of errors are input names, the same ones Accounts.register returns. A message under
 * "nom" therefore appears below that field, and any key at all brings up the general notice.
 */
export function registrationPage(action: string, values: RegistrationValues, errors: Record<string, string> = {}): string {
  return page(
    'Créer un compte',
    `<h1>Créer votre compte Rezovoz</h1>
${Object.keys(errors).length ? '<p class="erreur" role="alert">Corrigez les champs signalés.</p>' : ''}
<form method="post" action="${escapeHtml(action)}">
${field('prenom', 'Prénom', 'text', values.prenom, errors, 'given-name')}
${field('nom', 'Nom', 'text', values.nom, errors, 'family-name')}
${field('courriel', 'Courriel', 'email', values.courriel, errors, 'email')}
${field('mot_de_passe', 'Mot de passe', 'password', '', errors, 'new-password')}
<button type="submit">Créer mon compte</button>
</form>`,
  );
}

/**
 * The form has no inputs: posting it is itself the confirmation, and the account is taken from the
 * session, not from the page.
 */
export function verifyEmailPage(action: string, email: string): string {
  return page(
    'Confirmer votre adresse',
    `<h1>Confirmer votre adresse de courriel</h1>
<p class="aide">Le lien de confirmation pour <strong>${escapeHtml(email)}</strong> a été ouvert : confirmez qu'elle est bien à vous.</p>
<form method="post" action="${escapeHtml(action)}">
<button type="submit">Confirmer mon adresse</button>
</form>`,
  );
}

/** Sign-out asked by the application: the form of the provider is sent at once. */
export function logoutPage(form: string): string {
  // A form sent by script includes no button's value, so the choice to sign out goes in as a
  // hidden input. Just the first closing tag is replaced, which suits the provider's single form.
  const withChoice = form.replace('</form>', '<input type="hidden" name="logout" value="yes"></form>');
  return page(
    'Déconnexion',
    `<h1>Déconnexion en cours…</h1>
${withChoice}
<noscript><button type="submit" form="op.logoutForm">Me déconnecter</button></noscript>
<script>document.getElementById('op.logoutForm').submit();</script>`,
  );
}

/**
 * The text is escaped here, so callers pass plain words and may include an error description from
 * the provider.
 */
export function messagePage(title: string, text: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}
