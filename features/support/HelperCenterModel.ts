import { Model, type ModelDeps } from '../../core/model';
import { helpData, type HelpTopic } from './helpData';

export type HelpCenterState = {
  query: string;
  shown: readonly HelpTopic[];
  /** Ids of the unfolded rows; a row that leaves the list folds again. */
  open: readonly string[];
};

/** The topics whose title or description holds `query`, in any case, in table order; all for an empty query. */
export function searchHelp(query: string, topics: readonly HelpTopic[] = helpData): readonly HelpTopic[] {
  if (query === '') return topics;
  const q = query.toLowerCase();
  return topics.filter((t) => t.title.toLowerCase().includes(q) || t.description.toLowerCase().includes(q));
}

/** `HelperCenterScreen`: the built-in help topics, filtered as the user types. No service call, no sign-in needed. */
export class HelperCenterModel extends Model<HelpCenterState> {
  constructor(deps: ModelDeps) {
    super(deps, { query: '', shown: helpData, open: [] });
  }

  setQuery = (query: string): void => {
    this.set({ query });
    this.handleSearch();
  };

  /** The magnifying glass and the keyboard's submit run the same filter. */
  handleSearch = (): void => {
    const shown = searchHelp(this.state.query);
    const ids = new Set(shown.map((t) => t.id));
    const open = this.state.open.filter((id) => ids.has(id));
    this.set({ shown, open: open.length === this.state.open.length ? this.state.open : open });
  };

  toggle = (id: string): void => {
    const open = this.state.open.includes(id) ? this.state.open.filter((x) => x !== id) : [...this.state.open, id];
    this.set({ open });
  };
}
