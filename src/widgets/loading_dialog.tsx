// Modal progress dialogs: a route on the navigator that refuses the back key and taps outside,
// over a blurring barrier. A dialog closes its own route, so a route pushed above it meanwhile
// is never closed instead.
import { Route } from '../core/navigation/route';
import type { ScreenContext } from '../core/navigation/navigator_outlet';
import type { NavigatorState } from '../core/navigation/navigator_state';

export const PLEASE_WAIT_TEXT = 'Please wait....';
export const SETTING_KESTROVA_TEXT = 'Setting Kestrova';

function ProgressCard({ text }: { text: string }) {
  return (
    <div
      role="alertdialog"
      aria-busy="true"
      aria-label={text}
      data-testid="progress-dialog"
      style={{ background: '#fff', borderRadius: 4, boxShadow: '0 11px 15px rgba(0,0,0,0.2)', margin: 40, display: 'flex', alignItems: 'center' }}
    >
      <div style={{ padding: 18, display: 'flex' }}>
        <svg className="kv-progress-spinner" width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
          <circle cx="18" cy="18" r="16" fill="none" stroke="#000" strokeWidth="4" strokeDasharray="75 100" strokeLinecap="butt" />
        </svg>
      </div>
      <div data-testid="progress-dialog-text" style={{ padding: 8, fontSize: 16, color: '#000' }}>
        {text}
      </div>
    </div>
  );
}

export class ProgressDialog {
  private route: Route | null = null;
  private readonly navigator: NavigatorState;
  readonly text: string;

  constructor(navigator: NavigatorState, text: string) {
    this.navigator = navigator;
    this.text = text;
  }

  get isShowing(): boolean {
    return this.route !== null;
  }

  /** Pushes the dialog unless it is already showing; does not wait for it to close. */
  show(): void {
    if (this.route) return;
    const route = new Route({
      kind: 'dialog',
      build: () => <ProgressCard text={this.text} />,
      barrierDismissible: false,
      blurBackdrop: true,
      willPop: () => false,
      debugLabel: 'progress-dialog',
    });
    this.route = route;
    void this.navigator.push(route).then(() => {
      if (this.route === route) this.route = null;
    });
  }

  /** Closes the dialog's own route if it is showing; otherwise does nothing. */
  dismiss(): void {
    const route = this.route;
    if (!route) return;
    this.route = null;
    this.navigator.removeRoute(route);
  }
}

/** The progress dialog with `title`, or "Please wait...." when no title is given. */
export function loadingPleaseWaitDialog(context: Pick<ScreenContext, 'navigator'>, options: { title?: string } = {}): ProgressDialog {
  return new ProgressDialog(context.navigator, options.title ?? PLEASE_WAIT_TEXT);
}

/** The same dialog with "Setting Kestrova" by default. */
export function loadingKestrovaDialog(context: Pick<ScreenContext, 'navigator'>, text?: string): ProgressDialog {
  return new ProgressDialog(context.navigator, text ?? SETTING_KESTROVA_TEXT);
}
