// The page's entry: runs start-up; a step that fails shows why instead of a blank page.
import './styles/ionic';
import { main } from './main';
import { defaultStartupServices } from './startup_services';
import { errorMessage } from './utils/error_text';

const root = document.getElementById('root');
// Thrown outside the catch below, since the failure box has no place to be drawn without this
// element.
if (!root) throw new Error('The page has no #root element.');

main(defaultStartupServices(root)).catch((error: unknown) => {
  const message = errorMessage(error);
  // Clears whatever start-up had already drawn, so the message stands alone.
  root.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'startup-error';
  box.style.cssText = 'font-family:sans-serif;padding:24px;color:#b00020';
  const title = document.createElement('h2');
  title.textContent = 'The app could not start';
  const detail = document.createElement('p');
  // Set as text, so any markup inside an error message is shown and not parsed.
  detail.textContent = message;
  box.append(title, detail);
  root.append(box);
  console.error(error);
});
