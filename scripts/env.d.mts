export function readEnvFile(mode: string, root?: string): Record<string, string>;
