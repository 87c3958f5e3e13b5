// The developers' page's entry: the app's own start-up, with the developers' page as the root.
import './styles/ionic';
import { createRoot } from 'react-dom/client';
import { ProviderContainer } from './core/state/provider_container';
import { ProviderScope } from './core/state/provider_scope';
import { DevApp } from './dev_page';
import { main } from './main';
import { defaultStartupServices } from './startup_services';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');

main({
  ...defaultStartupServices(root),
  runApp: (providers) =>
    createRoot(root).render(
      <ProviderScope container={new ProviderContainer(providers)}>
        <DevApp />
      </ProviderScope>,
    ),
}).catch((error: unknown) => {
  root.textContent = `The developers' page could not start: ${error instanceof Error ? error.message : String(error)}`;
  console.error(error);
});
