/**
 * Types webExport.mjs for TypeScript callers; precompress resolves to byte totals by encoding, and
 * compressedCopies to the brotli copy, then gzip.
 */
export function logoAddress(env?: Record<string, string | undefined>): string;
export function addLoadingShell(folder: string, env?: Record<string, string | undefined>): void;
export function precompress(folder: string): Promise<{ files: number; raw: number; br: number; gzip: number }>;
export function exportWebApp(folder: string): Promise<void>;
export function compressedCopies(raw: Buffer, extension: string): Promise<[Buffer, Buffer]>;
