/**
 * Adds `rules` to the page once, in a style element of its own named `id`, through the
 * CSSOM: the page's content policy allows an empty style element and no style text.
 * The rules are made only the first time. Nothing happens where there is no page.
 */
export function addPageRules(id: string, rules: () => readonly string[]): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const el = document.createElement('style');
  el.id = id;
  document.head.appendChild(el);
  const sheet = el.sheet;
  if (sheet) for (const r of rules()) sheet.insertRule(r, sheet.cssRules.length);
}
