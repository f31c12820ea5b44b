/*
 * Builds the phone layout from the shared hook's model: the entries of lists.lisent become cards
 * keyed by plateforme, so that value must stay unique, and the frame receives them as its reading
 * slot beside the model.
 */
import { DataSharingOverviewFrame, Section } from './DataSharingOverviewParts.tsx';
import { SharedPlatformCard } from './SharedPlatformCard.tsx';
import { useDataSharingOverview } from './useDataSharingOverview.ts';

/** The overview on a phone: one card per platform that reads. */
export function DataSharingOverviewPhone() {
  const m = useDataSharingOverview();
  const { lists, ctx } = m;
  const reading = (
    <Section titre="Applications avec qui je partage">
      <div className="sharing-cards">
        {lists.lisent.map((line) => (
          <SharedPlatformCard key={line.plateforme} line={line} ctx={ctx} />
        ))}
      </div>
    </Section>
  );
  return <DataSharingOverviewFrame m={m} phone reading={reading} />;
}
