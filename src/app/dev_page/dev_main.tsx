// The development page's entry: the whole app as index.html starts it, then the panel of rows.
import '../../styles/ionic';
import { main } from '../../main';
import { defaultStartupServices } from '../../startup_services';
import { installDevRows } from './dev_rows';

const root = document.getElementById('root');
const rows = document.getElementById('dev-rows');
if (!root || !rows) throw new Error('The development page needs #root and #dev-rows.');

main(defaultStartupServices(root))
  .then(() => installDevRows(rows))
  .catch((error: unknown) => {
    root.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
    console.error(error);
  });
