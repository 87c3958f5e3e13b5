// A second caller of the database worker, for the browser tests: it gets a port from the page,
// then keeps reading how many of the page's rows it sees while adding rows of its own.
import { portTransport } from '../browser';
import { createDatabaseDriver } from '../connection';
import { errorMessage } from '../../../../utils/error_text';

export interface CallerJob {
  port: MessagePort;
  db: string;
  onCreate: string[];
  rounds: number;
}

self.onmessage = async (event: MessageEvent<CallerJob>) => {
  const { port, db: name, onCreate, rounds } = event.data;
  try {
    const db = await createDatabaseDriver(portTransport(port)).openDatabase(name, 1, onCreate);
    const seen: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const rows = await db.query('SELECT count(*) AS n FROM `Row` WHERE `who` = ?1', ['page']);
      seen.push(Number(rows[0]?.n));
      await db.insert('INSERT INTO `Row` (`who`, `n`) VALUES (?, ?)', ['worker', i]);
    }
    postMessage({ seen });
  } catch (e) {
    postMessage({ error: errorMessage(e) });
  }
};
