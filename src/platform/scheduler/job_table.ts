// The background jobs' names and the input each one takes. The map starts empty here; every
// feature adds its own jobs beside the feature (interface merging), so a misspelt name or input
// key handed to the scheduler is a compile error, while the scheduler never imports a feature.
// The names and keys are a stored format: queued tasks are kept under them across app starts.
import type { TaskInput } from './background_scheduler';

/** The kind of one input key: an integral number or a text. */
export type InputKind = 'int' | 'text';

/** A job's input keys in the order they are read, each with its kind. */
export type InputShape = Readonly<Record<string, InputKind>>;

/**
 * Job name → its input's shape (a `const` object, e.g. `{ token: 'text' }`). Features merge their
 * jobs into it; a type alias could not be extended that way.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface JobInputs {}

export type JobName = keyof JobInputs & string;

type ValueOf<K extends InputKind> = K extends 'int' ? number : string;

/** The input once it has been read: every key present with its kind. */
export type ReadInput<S extends InputShape> = { -readonly [P in keyof S]: ValueOf<S[P]> };

/**
 * What a starter hands the scheduler for a job. The token may be null (nobody signed in): the
 * scheduler puts the current one in at the run, and a job refuses a run without one.
 */
export type JobInput<N extends JobName> = {
  -readonly [P in keyof JobInputs[N]]: JobInputs[N][P] extends InputKind ? (P extends 'token' ? string | null : ValueOf<JobInputs[N][P]>) : never;
};

/** One job: its input's shape and what runs with the input once read. */
export interface JobDefinition<N extends JobName, Services> {
  readonly input: JobInputs[N];
  run(services: Services, input: JobInputs[N] extends InputShape ? ReadInput<JobInputs[N]> : never): Promise<unknown>;
}

/** Some jobs of the table: a feature's rows. */
export type JobRows<N extends JobName, Services> = { readonly [K in N]: JobDefinition<K, Services> };

/** Every job: a name added to `JobInputs` without its handler here does not compile. */
export type JobTable<Services> = JobRows<JobName, Services>;

/** A spawned job that runs under another job's lock, so the two never run at once. */
export type SpawnLocks = Readonly<Partial<Record<JobName, JobName>>>;

/** Thrown when a task's input does not read: the task is logged and not run. */
export class InputError extends Error {}

/** Reads `input` by `shape`, key by key in the shape's order; throws `InputError` at the first bad key. */
export function readInput<S extends InputShape>(shape: S, input: TaskInput | null | undefined): ReadInput<S> {
  if (input === null || input === undefined || typeof input !== 'object') throw new InputError('the task has no input');
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    const v = input[key];
    const ok = kind === 'int' ? typeof v === 'number' && Number.isInteger(v) : typeof v === 'string';
    if (!ok) throw new InputError(`"${key}" must be ${kind === 'int' ? 'an integer' : 'a text'}, got ${v === null ? 'null' : typeof v}`);
    out[key] = v;
  }
  return out as ReadInput<S>;
}
