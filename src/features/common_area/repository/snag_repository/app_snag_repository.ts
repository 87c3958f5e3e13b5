// The page's snag repository: the app's HTTP helper, endpoint table, the token stored by sign-in
// and the "Please wait...." dialog. Workers use `backgroundSnagRepository` instead, since this
// module brings in the preferences and the screen parts.
import { EndPoints } from '../../../../core/end_points';
import { http } from '../../../../core/core_http';
import { logError, logInfo } from '../../../../utils/custom_logger';
import { Prefs } from '../../../../utils/prefs';
import { loadingPleaseWaitDialog } from '../../../../widgets/loading_dialog';
import { SnagRepository, type SnagRepositoryDeps } from './snag_repository';
import { opfsFileStore } from '../../../../platform/files/file_store.opfs';
import { compressToJpeg } from '../../../../platform/images/image_compression';
import { showToastDialog } from '../../../../widgets/toast_dialog';

export function appSnagRepositoryDeps(): SnagRepositoryDeps {
  return {
    http,
    endPoints: EndPoints,
    storedToken: () => (Prefs.isReady() ? Prefs.getMarvestoToken() : null),
    pleaseWait: (context) => loadingPleaseWaitDialog(context),
    log: { logInfo, logError },
    readFile: (key) => opfsFileStore.read(key),
    compress: (image) => compressToJpeg(image),
    toast: (message) => showToastDialog(message),
  };
}

/** A new repository over the page's services; each provider that reads the snag server keeps one. */
export function appSnagRepository(): SnagRepository {
  return new SnagRepository(appSnagRepositoryDeps());
}
