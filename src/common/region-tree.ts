/** One region of the region tree: its id as decimal text, its name, and its sub-regions in display order. */
export interface RegionNode {
  value: string
  text: string
  /** Absent on third-level nodes; null on second-level nodes without sub-regions. */
  children?: RegionNode[] | null
}

/** The region tree, a large table that ships with the application: loaded by the screen that reads it. */
export async function loadRegionTree(): Promise<readonly RegionNode[]> {
  return (await import('./region-tree-data')).RegionTree
}
