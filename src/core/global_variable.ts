import { GlobalKey, type NavigatorState } from './navigation/navigator_state';

let navKey: GlobalKey<NavigatorState> | null = null;

export const GlobalVariable = {
  /** The root navigator's key, created on first use; code outside any screen navigates through it. */
  get navState(): GlobalKey<NavigatorState> {
    navKey ??= new GlobalKey<NavigatorState>();
    return navKey;
  },
};
