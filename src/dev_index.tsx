// The developers' page's entry: the app's own start-up, with the developers' page as the root.
import './styles/ionic';
import { createRoot } from 'react-dom/client';
import { ProviderContainer } from './core/state/provider_container';
import { installRootContainer, ProviderScope } from './core/state/provider_scope';
import { DevApp } from './dev_page';
import { main } from './main';
import { defaultStartupServices } from './startup_services';
import { errorMessage } from './utils/error_text';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');

const showFailure = (error: unknown): void => {
  root.textContent = `The developers' page could not start: ${errorMessage(error)}`;
  console.error(error);
};

// The developers' page opens screens of every feature directly: their providers all load first.
main({
  ...defaultStartupServices(root),
  runApp: (providers) => {
    const container = new ProviderContainer(providers.entries, providers.groups);
    installRootContainer(container);
    void container.loadAll().then(
      () =>
        createRoot(root).render(
          <ProviderScope container={container}>
            <DevApp />
          </ProviderScope>,
        ),
      (error: unknown) => showFailure(error),
    );
  },
}).catch(showFailure);
