/*
 * Tests the built-in help table, the search over it and the model that joins the two. The expected
 * counts depend on the wording in `helpData`, so editing a topic can change them.
 */
import { makeTestDeps } from '../../core/testing';
import { helpData } from './helpData';
import { HelperCenterModel, searchHelp } from './HelperCenterModel';

const titles = (m: HelperCenterModel) => m.getState().shown.map((t) => t.title);

describe('helpData', () => {
  it('holds nine topics with the ids "1" to "9", each a short title and one sentence', () => {
    expect(helpData.map((t) => t.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    for (const t of helpData) {
      expect(t.title.length).toBeGreaterThan(3);
      expect(t.title.length).toBeLessThan(45);
      // A capital first and a full stop last; the next check cuts that last stop and allows no
      // other followed by a space, which leaves one sentence.
      expect(t.description).toMatch(/^[A-Z].*\.$/);
      expect(t.description.slice(0, -1)).not.toMatch(/\.\s/);
    }
  });
});

describe('searchHelp', () => {
  it.each([
    ['', 9],
    ['PIN', 3], // the PIN topic, biometric payments, keeping the account safe
    ['password', 1],
    ['PaSsWoRd', 1],
    ['wallet', 3],
    ['electricity tokens', 1],
    ['selfie', 1], // in a description only
    ['bitcoin', 0],
  ])('%j matches %p topics, in table order', (query, count) => {
    const found = searchHelp(query);
    expect(found).toHaveLength(count);
    const ids = found.map((t) => Number(t.id));
    // Compares against a sorted copy, because `sort` would reorder `ids` itself and the check
    // would then prove nothing.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    for (const t of found) expect(`${t.title} ${t.description}`.toLowerCase()).toContain(query.toLowerCase());
  });
});

describe('HelperCenterModel', () => {
  it('filters as the user types and shows all again when the field is cleared', () => {
    const model = new HelperCenterModel(makeTestDeps());
    model.start();
    expect(model.getState().shown).toHaveLength(9);
    model.setQuery('c');
    model.setQuery('ca');
    model.setQuery('card');
    expect(titles(model)).toEqual(['Virtual dollar cards']);
    // Each query searches the whole table, not the rows left by the one before, so clearing the
    // field after an empty result brings all nine back.
    model.setQuery('cardx');
    expect(model.getState().shown).toEqual([]);
    model.setQuery('');
    expect(model.getState().shown).toEqual(helpData);
  });

  it('keeps a row unfolded while it stays in the list, and folds it once it leaves', () => {
    const model = new HelperCenterModel(makeTestDeps());
    model.toggle('5');
    model.toggle('9');
    model.setQuery('PIN');
    expect(model.getState().open).toEqual(['5', '9']);
    // Topics 5 and 9 both match "PIN", but only 5 matches "reset". Topic 9 is dropped from `open`
    // at that point, so clearing the query lists it again folded.
    model.setQuery('reset');
    expect(model.getState().open).toEqual(['5']);
    model.setQuery('');
    expect(model.getState().open).toEqual(['5']);
    model.toggle('5');
    expect(model.getState().open).toEqual([]);
  });

  // `setQuery` has already filtered, so running the filter again on the same query must change
  // nothing.
  it('the magnifying glass runs the same filter', () => {
    const model = new HelperCenterModel(makeTestDeps());
    model.setQuery('transfer');
    const before = titles(model);
    model.handleSearch();
    expect(titles(model)).toEqual(before);
  });
});
