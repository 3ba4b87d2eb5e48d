/**
 * Types the env-file reader and its port shifting for TypeScript callers, as string maps.
 */
export function readEnvFile(mode: string, root?: string): Record<string, string>;
export function shiftPorts(mode: string, values: Record<string, string>, base?: string): Record<string, string>;
export function exportMovedPorts(mode: string, root: string): void;
