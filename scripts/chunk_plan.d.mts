/** What the bundler tells about a module: what it imports at once. */
export interface PlanModule {
  importedIds: readonly string[];
}

export type ModuleLookup = (id: string) => PlanModule | null;

/** The stages in load order. */
export interface ChunkStages {
  /** The start page's entry module. */
  start: string;
  /** Later stages by name, each with the modules it is loaded from. */
  later: readonly { name: string; roots: readonly string[] }[];
  /** The file of the modules that more than one later stage loads, so that neither needs the other's file. */
  shared: string;
}

export const START: string;
export function featureOf(id: string, srcDir: string): string | null;
export function chunkNamer(
  stages: ChunkStages,
  srcDir: string,
): (id: string, lookup: ModuleLookup) => string | null;
