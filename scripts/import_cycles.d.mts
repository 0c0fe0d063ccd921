export function runtimeImports(code: string, fileName?: string): string[];
export function findCycles(graph: Map<string, string[]>): string[][];
export function importGraph(root: string, cwd?: string): Map<string, string[]>;
