/*
 * Chooses the phone or desktop layout from the device class and lays the open sheet, if there is
 * one, over it.
 */
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { CompanyOverviewDesktop } from './CompanyOverviewDesktop.tsx';
import { CompanyOverviewPhone } from './CompanyOverviewPhone.tsx';
import { CompanySheet } from './CompanySheet.tsx';
import { useCompanyPage } from './useCompanyPage.ts';
import './companyPage.css';

/** "Mon entreprise": the active space on the layout of the device, with its sheet. */
export function CompanyPage() {
  // Any class other than "telephone" gets the desktop layout.
  const telephone = useDeviceClass() === 'telephone';
  const page = useCompanyPage(telephone);
  // Without page data nothing is rendered, neither layout nor sheet.
  if (!page) return null;
  return (
    <>
      {telephone ? (
        <CompanyOverviewPhone overview={page.overview} resumes={page.resumes} />
      ) : (
        <CompanyOverviewDesktop overview={page.overview} />
      )}
      {page.view && <CompanySheet view={page.view} fiche={page.overview.fiche} onClose={page.closeSheet} />}
    </>
  );
}
