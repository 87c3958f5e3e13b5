// How every local database is declared and opened: a fixed file name, a schema version, its
// CREATE statements in order (a new file's whole format), and the migration steps that bring a
// file of an earlier version to it. `X.databaseBuilder(driver).build()` opens the
// file through the driver it is handed (the page's, a job worker's, Node's) and returns a new
// database object over the driver's one connection to that file.
import type { DatabaseConnection, DatabaseDriver } from './connection';
import type { MigrationStep } from './contract';

export interface DatabaseSchema {
  readonly fileName: string;
  readonly version: number;
  /** The stored format: each table's CREATE statement, in creation order, to the character. */
  readonly createStatements: readonly string[];
  /** Each step from the version before `to`; a file older than the first step cannot be opened. */
  readonly migrations?: readonly MigrationStep[];
}

export class DatabaseBuilder<X> {
  constructor(
    private readonly driver: DatabaseDriver,
    readonly schema: DatabaseSchema,
    private readonly make: (connection: DatabaseConnection) => X,
  ) {}

  get name(): string {
    return this.schema.fileName;
  }

  get migrations(): readonly MigrationStep[] {
    return this.schema.migrations ?? [];
  }

  /** Opens the file (the first time in this driver's server: the open protocol) and wraps it. */
  async build(): Promise<X> {
    const { fileName, version, createStatements } = this.schema;
    return this.make(await this.driver.openDatabase(fileName, version, createStatements, this.migrations));
  }
}
