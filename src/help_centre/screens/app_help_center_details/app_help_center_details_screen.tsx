// A ticket's details page, opened from the ticket list with the ticket's id. Until the provider
// holds this ticket it shows the loading state, so another ticket's page never flashes up.
import { useEffect, useState } from 'react';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import type { FileStore } from '../../../platform/files/file_store';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { platformImagePicker } from '../../../platform/image_picker';
import type { ImagePickerService } from '../../../platform/image_picker/image_picker';
import { HELP_CENTRE_TEXTS } from '../../constants';
import type { HelpdeskDetailRouteModel } from '../../models/route_model/helpdesk_detail_route_model';
import { AppHelpCenterDetailsProvider } from '../../provider/app_help_center_details_provider';
import { CoreProvider } from '../../provider/core_provider';
import { CommonAppBar } from '../../widgets/common/common_app_bar';
import { AppHelpCenterHelpdeskDetailMainDetailsWidget } from './widgets/app_help_center_helpdesk_detail_main_details_widget';
import { AppHelpCenterHelpdeskDetailStatusReopenWidget } from './widgets/app_help_center_helpdesk_detail_status_reopen_widget';

/**
 * The details screen gets its ticket id from `routeModel`. `picker` and `files` may be left out;
 * the screen then uses the platform's own picker and the OPFS store.
 */
export interface AppHelpCenterDetailsScreenProps {
  routeModel: HelpdeskDetailRouteModel;
  picker?: ImagePickerService;
  files?: FileStore;
}

const centred = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20, textAlign: 'center', boxSizing: 'border-box' } as const;

export function AppHelpCenterDetailsScreen({ routeModel, picker: givenPicker, files = opfsFileStore }: AppHelpCenterDetailsScreenProps) {
  const provider = useProvider(AppHelpCenterDetailsProvider);
  // The initialiser runs on the first render only, so the page keeps one picker for its whole
  // life. A later change of the `picker` or `files` prop does not replace it, while `files` itself
  // is passed down afresh on each render.
  const [picker] = useState(() => givenPicker ?? platformImagePicker(files));
  const { complaintId } = routeModel;

  // Effects run after the render, so the first draw for a new id happens before its load has
  // begun. The `isFor` test below covers that gap. The id is the only dependency: a new token
  // alone does not load again, and the token is read at the moment the load starts.
  useEffect(() => {
    void readProvider(AppHelpCenterDetailsProvider).initComplaintDetals(readProvider(CoreProvider).token, complaintId);
  }, [complaintId]);

  let body;
  // The order of these branches matters. With ticket 7 held and 9 opened, `isFor(9)` is false, so
  // the spinner shows even while `isLoading` is still false, and neither an error nor details left
  // from 7 are reached.
  if (provider.isLoading || !provider.isFor(complaintId)) {
    body = (
      <div style={centred}>
        <span role="progressbar" aria-label="Loading" data-testid="details-loading" className="kv-progress-spinner" style={{ width: 36, height: 36, border: '3px solid #000000', borderTopColor: 'transparent', borderRadius: '50%' }} />
      </div>
    );
  } else if (provider.errorMessage !== '') {
    body = <div style={centred} data-testid="details-error">{provider.errorMessage}</div>;
  } else if (provider.complaintDetails === null) {
    // Covers a load that ended with neither a message nor details. It also narrows
    // `complaintDetails` to non-null for the widgets below.
    body = <div style={centred} data-testid="details-error">{HELP_CENTRE_TEXTS.loadFailed}</div>;
  } else {
    body = (
      <>
        <AppHelpCenterHelpdeskDetailStatusReopenWidget complaintDetail={provider.complaintDetails} />
        <AppHelpCenterHelpdeskDetailMainDetailsWidget complaintDetail={provider.complaintDetails} provider={provider} picker={picker} files={files} />
      </>
    );
  }

  return (
    <div data-testid="help-centre-details-screen" data-complaint-id={complaintId} className="kv-screen">
      <CommonAppBar title={HELP_CENTRE_TEXTS.title} />
      <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}>{body}</div>
    </div>
  );
}
