import type { Component } from 'vue';

/** Every page, by the path the system names it ('views/task/task-view'), loaded on first use. */
const modules = import.meta.glob<{ default: Component }>('../views/**/*.vue');

const registry = new Map<string, () => Promise<{ default: Component }>>();
for (const [file, load] of Object.entries(modules)) {
  registry.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load);
}

export function hasPage(path: string): boolean {
  return registry.has(path);
}

let loadFailed: (path: string, error: unknown) => void = () => {};

/** Told when a page's code cannot be fetched; the caller's load fails all the same. */
export function onPageLoadFailed(handler: (path: string, error: unknown) => void): void {
  loadFailed = handler;
}

export async function loadPage(path: string): Promise<Component> {
  const load = registry.get(path);
  if (!load) throw new Error(`unknown page ${path}`);
  try {
    return (await load()).default;
  } catch (error) {
    loadFailed(path, error);
    throw error;
  }
}

export function pagePaths(): string[] {
  return [...registry.keys()];
}
