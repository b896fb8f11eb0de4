// The web loads the spending chart (and the SVG library) as a chunk of its own, when the history first draws it.
export const loadSpendingChart = () => import('./SpendingChart');
