/*
 * Holds the sample members and the column definitions that the gallery's tables share. In a
 * column, rendu gives what is displayed and valeur the plain value behind it.
 */
import type { DataTableColumn } from '../lists/DataTable.tsx';
import { Pill } from '../controls/Pill.tsx';

export interface DemoMember {
  id: string;
  nom: string;
  role: string;
  /**
   * Written as year, month, day with leading zeros, so comparing the strings also compares the
   * dates.
   */
  depuis: string;
  documents: number;
}

export const demoMembers: DemoMember[] = [
  { id: 'm1', nom: 'Amina Kabongo', role: 'Propriétaire', depuis: '2024-03-12', documents: 12 },
  { id: 'm2', nom: 'Joseph Mbala', role: 'Membre', depuis: '2025-01-08', documents: 3 },
  { id: 'm3', nom: 'Awa Ngoy', role: 'Administratrice', depuis: '2024-11-20', documents: 7 },
  { id: 'm4', nom: 'Élodie Tshisekedi', role: 'Payeuse', depuis: '2025-06-02', documents: 10 },
];

/**
 * Two roles have their own tone and the rest fall through: Payeuse gives attention.
 */
const roleTone = (role: string) => (role === 'Propriétaire' ? 'ok' : role === 'Membre' ? 'neutre' : 'attention');

export const demoColumns: DataTableColumn<DemoMember>[] = [
  { id: 'nom', titre: 'Nom', rendu: (m) => m.nom, valeur: (m) => m.nom },
  { id: 'role', titre: 'Rôle', rendu: (m) => <Pill ton={roleTone(m.role)}>{m.role}</Pill>, valeur: (m) => m.role },
  {
    id: 'depuis',
    titre: 'Depuis',
    // A date without a time is read as UTC and could show the day before in zones west of it. Noon
    // without a zone is local time, so 2024-03-12 stays 12 mars 2024.
    rendu: (m) => new Date(`${m.depuis}T12:00:00`).toLocaleDateString('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' }),
    // The raw date, not the displayed text, which would order by day number first.
    valeur: (m) => m.depuis,
    secondaire: true,
  },
  { id: 'documents', titre: 'Documents', rendu: (m) => m.documents, valeur: (m) => m.documents, secondaire: true },
];
