// The five choosers of the observation creation form. The category, sub-category and asset
// choosers follow the form's lists while open; the contractor and member choosers show the list
// they were given. A tap closes the chooser first, then makes the choice.
import { useEffect, useState, type ReactNode } from 'react';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../core/state/provider_scope';
import { CommonSearchBar, DialogHeadingWidget, TextEditingController, DialogCard } from '../../../widgets/common';
import { CREATE_OBSERVATION_TEXTS as T } from '../constants';
import type { QcContractorModel, QcSiteEngineerModel } from '../models/qc_contractor_model';
import { CreateObservationProvider, siteEngineerLabel } from '../providers/create_observation_provider';

/**
 * One row of a chooser. Each dialog turns its own models into this shape, so the shared list needs
 * to know nothing about categories, assets or people.
 */
interface Entry {
  key: string;
  name: string;
  /**
   * Holds the model it stands for in a closure, so it still works once the dialog has closed.
   */
  choose: () => void;
}

/**
 * The common frame of the five choosers: heading, optional content such as a search bar, then the
 * rows. Only the rows scroll, so the heading and search bar stay in view when a long list reaches
 * the 70vh limit. An empty list leaves just the frame.
 */
function ChooserDialog({ title, testId, entries, children }: { title: string; testId: string; entries: readonly Entry[]; children?: ReactNode }) {
  const { close } = useRoute();
  return (
    <DialogCard label={title} data-testid={testId} style={{ borderRadius: 20, padding: 20, margin: 24, width: 'min(360px, calc(100vw - 48px))', maxHeight: '70vh', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <DialogHeadingWidget title={title} />
      {children}
      <div style={{ overflowY: 'auto', marginTop: 12 }}>
        {entries.map((e) => (
          <button
            key={e.key}
            type="button"
            data-testid="chooser-entry"
            onClick={() => {
              close();
              e.choose();
            }}
            style={{ display: 'block', width: '100%', minHeight: 40, padding: '10px 4px', background: 'none', border: 'none', borderBottom: '1px solid #EEEEEE', color: '#000000', fontSize: 15, fontFamily: 'inherit', textAlign: 'left', cursor: 'pointer' }}
          >
            {e.name}
          </button>
        ))}
      </div>
    </DialogCard>
  );
}

/**
 * The connection status is taken from the latest drawing and passed along with the choice.
 * Subscribing to it here keeps that value current while the dialog is open.
 */
export function ObservationCategoryDialog() {
  const provider = useProvider(CreateObservationProvider);
  const connectivity = useProvider(ConnectivityStatus);
  return (
    <ChooserDialog
      title={T.categoryDialog}
      testId="category-dialog"
      entries={provider.categories.map((c, i) => ({ key: `${c.id}-${i}`, name: c.name ?? '', choose: () => provider.onCategoryChanged(c, connectivity.status) }))}
    />
  );
}

/**
 * Typing goes to the provider, which supplies the filtered list that is drawn here; the dialog
 * does no matching itself. The controller is created through useState so that the same one, with
 * its typed text, survives each redraw.
 */
export function ObservationSubCategoryDialog() {
  const provider = useProvider(CreateObservationProvider);
  const [controller] = useState(() => new TextEditingController());
  // The search starts empty at each opening.
  useEffect(() => {
    // The search text is handed to the provider, which can outlive this dialog, while the text
    // controller is new at each opening. Without this call, an earlier search could still narrow
    // the list under an empty search box.
    provider.onSubCategorySearchChanged('');
  }, [provider]);
  return (
    <ChooserDialog
      title={T.subCategoryDialog}
      testId="sub-category-dialog"
      entries={provider.filteredSubCategories.map((s, i) => ({ key: `${s.id}-${i}`, name: s.name ?? '', choose: () => provider.onSubCategoryChanged(s) }))}
    >
      <div style={{ marginTop: 12 }}>
        <CommonSearchBar hintText={T.search} controller={controller} withPadding={false} onChanged={(text) => provider.onSubCategorySearchChanged(text)} />
      </div>
    </ChooserDialog>
  );
}

/**
 * Row keys join the id with the position, as in the other choosers, so two entries with the same
 * id or with none still get different keys. An asset without a name shows as a blank row that can
 * still be tapped.
 */
export function ObaervationCaqcTagDetailsDialog() {
  const provider = useProvider(CreateObservationProvider);
  return (
    <ChooserDialog
      title={T.assetDialog}
      testId="asset-dialog"
      entries={provider.caqcTagDetails.map((d, i) => ({ key: `${d.id}-${i}`, name: d.assetName ?? '', choose: () => provider.onCaqcTagChanged(d) }))}
    />
  );
}

/**
 * Two positions meet here: index is the one the caller passed and goes back to the provider with
 * the choice, while i is the row in this list and serves only the key. Mixing them up would report
 * the choice for the wrong place.
 */
export function ObservationContractorTypeDialog({ contractors, index }: { contractors: readonly QcContractorModel[]; index: number }) {
  const provider = useProvider(CreateObservationProvider);
  return (
    <ChooserDialog
      title={T.contractorDialog}
      testId="contractor-dialog"
      entries={contractors.map((c, i) => ({ key: `${c.id}-${i}`, name: c.companyName ?? '', choose: () => provider.onContractorChanged(index, c) }))}
    />
  );
}

/**
 * Like the contractor chooser, it returns the caller's index with the choice. The label comes from
 * the provider module's siteEngineerLabel rather than from a field of the model.
 */
export function ObservationMemberTypeDialog({ siteEngineers, index }: { siteEngineers: readonly QcSiteEngineerModel[]; index: number }) {
  const provider = useProvider(CreateObservationProvider);
  return (
    <ChooserDialog
      title={T.memberDialog}
      testId="member-dialog"
      entries={siteEngineers.map((e, i) => ({ key: `${e.id}-${i}`, name: siteEngineerLabel(e), choose: () => provider.onSiteEngineerChanged(index, e) }))}
    />
  );
}
