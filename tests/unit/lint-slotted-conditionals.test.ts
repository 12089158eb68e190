/*
 * Runs small Vue templates through the project's ESLint config and compares the line numbers that
 * vue/no-restricted-syntax reports. One table lists templates with the lines that must be flagged,
 * the other lists close variants that must pass. Both go through flagged(), which wraps the
 * template, lints it and translates the lines back.
 */
import { ESLint } from 'eslint';
import { describe, expect, it, vi } from 'vitest';

// These lint the tree, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The config lookup and the relative filePath below both start from this folder, so the run has to
 * begin in the repository root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The lines of a page template that the rule against removable children of Ionic's containers flags. */
async function flagged(template: string): Promise<number[]> {
  // Outside src: the type-aware rules there read only files that exist; this rule holds for every .vue file.
  const [result] = await eslint.lintText(`<template>\n${template}\n</template>\n`, {
    filePath: 'tests/planted/planted.vue',
  });
  return result!.messages.filter((m) => m.ruleId === 'vue/no-restricted-syntax').map((m) => m.line - 1);
}

describe('children Vue removes from an Ionic container that keeps them', () => {
  // Line numbers count from 1 within the snippet. Each branch of a conditional is flagged by
  // itself, hence [2, 3] for the if/else pair, and a conditional template is flagged on its own
  // line, not on its content's.
  it.each([
    [
      'a toolbar button shown for one view',
      '<ion-buttons slot="end">\n<ion-button v-if="weekly" />\n</ion-buttons>',
      [2],
    ],
    [
      'an if/else pair, written as components',
      '<IonButtons>\n<IonButton v-if="a" />\n<IonButton v-else />\n</IonButtons>',
      [2, 3],
    ],
    ['a label line', '<ion-label>\n<h3>x</h3>\n<p v-if="district">d</p>\n</ion-label>', [3]],
    ['a template of label lines', '<ion-label>\n<template v-else-if="b"><p>x</p></template>\n</ion-label>', [2]],
    ['a header toolbar', '<ion-header>\n<ion-toolbar v-if="a" />\n</ion-header>', [2]],
    [
      'a page header’s end buttons',
      '<PageHeader title="t">\n<template #end>\n<ion-button v-if="a" />\n</template>\n</PageHeader>',
      [3],
    ],
    [
      'the same, with v-slot',
      '<PageHeader title="t">\n<template v-slot:end>\n<ion-button v-if="a" />\n</template>\n</PageHeader>',
      [3],
    ],
  ])('%s is refused', async (_, template, lines) => {
    expect(await flagged(template)).toEqual(lines);
  });

  // v-show only toggles the display style, so the element stays in place. The paragraph inside a
  // div shows that only direct children of the label count.
  it.each([
    ['a button hidden instead', '<ion-buttons slot="end">\n<ion-button v-show="weekly" />\n</ion-buttons>'],
    [
      'children of a toolbar, which has a shadow root',
      '<ion-toolbar>\n<ion-title v-if="a" />\n<ion-buttons v-else slot="end" />\n</ion-toolbar>',
    ],
    ['children of an item', '<ion-item>\n<ion-icon v-if="a" slot="end" />\n</ion-item>'],
    ['a line inside a plain element of the label', '<ion-label>\n<div>\n<p v-if="a">x</p>\n</div>\n</ion-label>'],
    [
      'another slot of a page header',
      '<PageHeader title="t">\n<template #before>\n<p v-if="a">x</p>\n</template>\n</PageHeader>',
    ],
  ])('%s passes', async (_, template) => {
    expect(await flagged(template)).toEqual([]);
  });
});
