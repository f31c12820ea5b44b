import { randomUUID, scryptSync, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Store } from '../store.ts';

/** An account of the identity stand-in, as seeded in `comptes.json`. */
export interface Compte {
  sub: string;
  identifiant: string;
  prenom: string;
  nom: string;
  courriel: string;
  courriel_verifie: boolean;
  roles: string[];
  /** Accounts opened on the registration page keep their own password, hashed. */
  mot_de_passe?: { sel: string; empreinte: string };
}

export interface NewAccount {
  prenom: string;
  nom: string;
  courriel: string;
  motDePasse: string;
}

function hash(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export class Accounts {
  constructor(
    private store: Store,
    /** The password of every seeded account (a setting, never in the seed). */
    private seededPassword: string,
  ) {}

  private all(): Compte[] {
    return this.store.collection<Compte>('comptes');
  }

  find(sub: string): Compte | undefined {
    return this.all().find((c) => c.sub === sub);
  }

  /** The account named by its login or e-mail, when the password matches. */
  authenticate(login: string, password: string): Compte | undefined {
    const wanted = login.trim().toLowerCase();
    const account = this.all().find(
      (c) => c.identifiant.toLowerCase() === wanted || c.courriel.toLowerCase() === wanted,
    );
    if (!account || password === '') return undefined;
    const ok = account.mot_de_passe
      ? sameText(hash(password, account.mot_de_passe.sel), account.mot_de_passe.empreinte)
      : sameText(password, this.seededPassword);
    return ok ? account : undefined;
  }

  /** Opens an account, usable at once; the e-mail stays unconfirmed. */
  register(input: NewAccount): { account: Compte } | { champs: Record<string, string> } {
    const champs: Record<string, string> = {};
    const courriel = input.courriel.trim().toLowerCase();
    if (!input.prenom.trim()) champs.prenom = 'Indiquez votre prénom.';
    if (!input.nom.trim()) champs.nom = 'Indiquez votre nom.';
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(courriel)) champs.courriel = 'Indiquez une adresse de courriel valide.';
    else if (this.all().some((c) => c.courriel.toLowerCase() === courriel || c.identifiant.toLowerCase() === courriel)) {
      champs.courriel = 'Un compte existe déjà avec ce courriel.';
    }
    if (input.motDePasse.length < 4) champs.mot_de_passe = "Choisissez un mot de passe d'au moins 4 caractères.";
    if (Object.keys(champs).length > 0) return { champs };
    const sel = randomBytes(16).toString('hex');
    const account: Compte = {
      sub: randomUUID(),
      identifiant: courriel,
      prenom: input.prenom.trim(),
      nom: input.nom.trim(),
      courriel,
      courriel_verifie: false,
      roles: [],
      mot_de_passe: { sel, empreinte: hash(input.motDePasse, sel) },
    };
    this.all().push(account);
    return { account };
  }

  confirmEmail(sub: string): void {
    const account = this.find(sub);
    if (account) account.courriel_verifie = true;
  }
}

/** The claims of the ID token (and of the access token's person part). */
export function accountClaims(account: Compte) {
  return {
    sub: account.sub,
    name: `${account.prenom} ${account.nom}`.trim(),
    given_name: account.prenom,
    family_name: account.nom,
    preferred_username: account.identifiant,
    email: account.courriel,
    email_verified: account.courriel_verifie,
  };
}
