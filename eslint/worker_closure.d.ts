/**
 * Types for the worker-closure functions; both return arrays of file paths.
 */
export function workerEntries(root?: string): string[];
export function workerClosure(entries?: string[], root?: string): string[];
