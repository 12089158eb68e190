import type { Component } from 'vue';

export type PageLoader = () => Promise<{ default: Component }>;

/** Every page file by its path, each loaded on first use. */
const modules = import.meta.glob<{ default: Component }>('../views/**/*.vue');

export const pageLoaders: ReadonlyMap<string, PageLoader> = new Map(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
);

/** The page files found under src/views. */
export function pagePaths(): string[] {
  return [...pageLoaders.keys()];
}
