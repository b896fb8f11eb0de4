/**
 * Types the export helpers of export-web.mjs for TypeScript callers; the same pair of addresses
 * serves as the asked and the baked result.
 */
export interface Urls {
  BASE_URL: string;
  MAIN_URL: string;
}
export function askedUrls(env?: Record<string, string | undefined>): Urls;
export function bakedUrls(outDir: string): Urls | null;
export function checkExport(outDir: string, asked: Urls, platform?: string): Urls;
/**
 * status is null when a signal ended the export process.
 */
export function exportApp(opts: {
  platform?: string;
  outDir: string;
  env?: Record<string, string | undefined>;
  quiet?: boolean;
  extraArgs?: string[];
}): { status: number | null; stdout?: string; stderr?: string };
