// Chromium test set-up: React's act() environment, and Ionic in the Android look without its own
import '../styles/ionic';
// back-button handling (the navigator owns the back key).
import { setupIonicReact } from '@ionic/react';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
setupIonicReact({ mode: 'md', hardwareBackButton: false });
