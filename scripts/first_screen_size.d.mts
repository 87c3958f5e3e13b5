/**
 * Types the path from a build manifest to a size verdict. The entries of imports are keys of the
 * same manifest, not file paths, while preloaded and read work with built file paths.
 */
export interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}
export type Manifest = Record<string, ManifestChunk>;
export interface FirstScreenSize {
  files: string[];
  bytes: number;
  kb: number;
  budgetKb: number;
  /** Files that do not begin with EAGER_COMPILE_MARK. */
  unmarked: string[];
  /**
   * True only when kb is at most budgetKb and unmarked is empty.
   */
  ok: boolean;
}
export const BUDGET_KB: number;
export const EAGER_COMPILE_MARK: string;
export function firstScreenFiles(manifest: Manifest, preloaded?: string[], entry?: string): string[];
export function preloadedScripts(html: string): string[];
export function measureFirstScreen(manifest: Manifest, read: (file: string) => Uint8Array, options?: { preloaded?: string[]; budgetKb?: number }): FirstScreenSize;
export function report(size: FirstScreenSize): string;
