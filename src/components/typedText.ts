/**
 * What a search box holds as Enter is pressed, for its model: the searchbar hands its input on a
 * turn later, so a quick Enter after typing (or emptying) would search the text before. A box left
 * as its model says keeps the model's own value (null before the first keystroke stays null).
 */
export function typedText<T extends string | null | undefined>(event: Event, model: T): T | string {
  const box = event.target;
  if (!(box instanceof HTMLInputElement) || box.value === (model ?? '')) return model;
  return box.value;
}
