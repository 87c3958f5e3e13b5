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
  ok: boolean;
}
export const BUDGET_KB: number;
export function firstScreenFiles(manifest: Manifest, preloaded?: string[], entry?: string): string[];
export function preloadedScripts(html: string): string[];
export function measureFirstScreen(manifest: Manifest, read: (file: string) => Uint8Array, options?: { preloaded?: string[]; budgetKb?: number }): FirstScreenSize;
export function report(size: FirstScreenSize): string;
