// The help centre's session values, set by each opening of the help centre. The site is always
// the help centre's own, whatever a caller passes. Sign-out, and a sign-in as another user,
// forget them, so no later screen acts with a signed-out user's token.
import { config } from '../../config';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { onUserDataCleared } from '../../domain/session/session_clearing';

export class CoreProvider extends ChangeNotifier {
  token = '';
  siteId = '';
  userId = '';
  projectName = '';
  societyId = '';
  private readonly stopListening: () => void;

  constructor(private readonly helpCentreSiteId: string = config.helpCentreSiteId) {
    super();
    this.stopListening = onUserDataCleared(() => this.reset());
  }

  init(projectName: string, token: string, userId: string, societyId: string): void {
    this.projectName = projectName;
    this.token = token;
    this.userId = userId;
    this.societyId = societyId;
    this.siteId = this.helpCentreSiteId;
    this.notifyListeners();
  }

  reset(): void {
    this.token = '';
    this.siteId = '';
    this.userId = '';
    this.projectName = '';
    this.societyId = '';
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
