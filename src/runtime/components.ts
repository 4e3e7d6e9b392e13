import type { Component } from 'vue'

// Every screen is its own lazily loaded chunk, found by its registry path.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

function fileFor(path: string): string {
  return `../${path}.vue`
}

export function hasScreenFile(path: string): boolean {
  return fileFor(path) in files
}

export async function loadScreenComponent(path: string): Promise<Component | null> {
  const load = files[fileFor(path)]
  if (!load) return null
  return (await load()).default
}
