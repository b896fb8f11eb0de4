// On the web the page's own colours follow the browser (ui/colors.ts); nothing to set.
export function SystemColors() {
  return null;
}
