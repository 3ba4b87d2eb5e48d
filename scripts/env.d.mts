/**
 * Types the env file reader and the two helpers that move test-mode ports.
 */
export function readEnvFile(mode: string, root?: string): Record<string, string>;
export function shiftTestPorts(mode: string, values: Record<string, string>, base?: string): Record<string, string>;
export function exportMovedTestPorts(mode: string, root: string): void;
