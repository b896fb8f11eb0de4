// The budgets, the table printed on stdout, and small statistics.

export const BUDGETS = {
  webJsGzip: { ratio: 1.5, what: 'web first-route JS, gzip' },
  firstLoad: { ratio: 2, what: 'first-load bytes over the wire' },
  android: { ratio: 1.4, what: 'Android Hermes bundle' },
  coldStart: { ratio: 1.15, what: 'cold start to the first text' },
  proceed: { beyondMs: 50, pauseMs: 100, what: '"Proceed" to the open sheet' },
  keystroke: { ms: 16, what: 'history keystroke script time' },
  lcp: { ratio: 1.1, what: 'Lighthouse largest contentful paint' },
  scores: { min: 100, what: 'Lighthouse accessibility and best-practice scores' },
};

/**
 * Sorts a copy, so the caller's samples keep their run order. An even count averages the middle
 * two: [1, 2, 4, 9] gives 3. An empty list gives NaN, which the formatters and verdicts below turn
 * into "n/a".
 */
export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The nearest-rank percentile: with few samples, p95 is the largest. */
export function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  // With 5 samples and p = 95, ceil(4.75) - 1 is index 4, the largest; p = 50 gives index 2. `p`
  // must be above 0, or the index falls to -1.
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

/**
 * Needs at least one sample: on an empty list `min` is Infinity and `max` is -Infinity, which `ms`
 * does not turn into "n/a".
 */
export function stats(xs) {
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs), n: xs.length };
}

/**
 * Units are 1024-based, so 1536 gives "1.5 KB". Zero is a real figure and prints as "0.0 KB"; only
 * null, undefined and NaN count as not measured.
 */
export function kb(bytes) {
  if (bytes == null || Number.isNaN(bytes)) return 'n/a';
  if (bytes >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export const ms = (v) => (v == null || Number.isNaN(v) ? 'n/a' : `${Math.round(v)} ms`);
const x = (r) => (r == null || Number.isNaN(r) ? 'n/a' : `${r.toFixed(2)}×`);

/** A ratio against its budget: pass, or over and by how much. */
export function ratioVerdict(ratio, budget, appValue, baseValue, unit = kb) {
  // `pass` has three states: null means not measured, which a caller must tell apart from false,
  // over budget.
  if (ratio == null || Number.isNaN(ratio)) return { pass: null, text: 'n/a' };
  if (ratio <= budget) return { pass: true, text: `pass (≤ ${budget}×)` };
  // With budget 1.5, a baseline of 100 KB and an app of 180 KB, 150 KB is allowed: the text reads
  // "by 0.30× (30.0 KB too many)". `ratio` is used as passed, not recomputed from the two values.
  const allowed = budget * baseValue;
  return {
    pass: false,
    text: `OVER ≤ ${budget}× by ${(ratio - budget).toFixed(2)}× (${unit(appValue - allowed)} too many)`,
  };
}

/** A score against a floor (another side's score or a fixed one). */
export function atLeast(value, floor, label) {
  if (value == null || Number.isNaN(value) || floor == null || Number.isNaN(floor)) return { pass: null, text: 'n/a' };
  if (value >= floor) return { pass: true, text: `pass (≥ ${label})` };
  return { pass: false, text: `BELOW ${label} by ${floor - value}` };
}

/**
 * The limit itself still passes. `value` and `limit` are in milliseconds, since the excess is
 * printed through `ms`.
 */
export function limitVerdict(value, limit, label) {
  if (value == null || Number.isNaN(value)) return { pass: null, text: 'n/a' };
  if (value <= limit) return { pass: true, text: `pass (≤ ${label})` };
  return { pass: false, text: `OVER ${label} by ${ms(value - limit)}` };
}

/**
 * 57 characters plus the three dots keep a cut note at 60.
 */
const short = (note) => (note.length > 60 ? note.slice(0, 57) + '...' : note);

function pad(s, n) {
  s = String(s);
  return s.length >= n ? s : s + ' '.repeat(n - s.length);
}

/** The short table: one line per figure. */
export function table(r) {
  // Every row needs these five cells: the column widths are counted from this header, so blanks
  // are pushed as ''.
  const rows = [['', 'app', 'baseline', 'ratio', 'budget']];
  const size = (label, key) => {
    const s = r.sizes?.[key];
    if (!s) return;
    rows.push([label, kb(s.app), kb(s.baseline), x(s.ratio), s.verdict?.text ?? '']);
  };
  size('web first-route JS, raw', 'webJsRaw');
  size('web first-route JS, gzip', 'webJsGzip');
  size('first load, over the wire', 'firstLoad');
  size('first load, unpacked', 'firstLoadDecoded');
  size('Android Hermes bundle', 'android');
  const lh = r.lighthouse;
  // The sections below share this order: an absent result adds no row, one with a `note` adds a
  // single row giving the reason, and only then are its figures read.
  if (!lh);
  else if (lh.note) rows.push(['Lighthouse (mobile)', short(lh.note), '', '', '']);
  else {
    const { app: a, baseline: b, verdicts: v } = lh;
    const n = `${lh.runs} run${lh.runs > 1 ? 's' : ''}`;
    const diff = (d) => (Number.isNaN(d) ? 'n/a' : `${d >= 0 ? '+' : ''}${d}`);
    // The ratio is the median of the pairs' ratios, so it can differ from the quotient of the two
    // medians beside it: app 2, 3, 4 against baseline 1, 3, 1 shows 3 and 1, but 2.00×.
    rows.push([`Lighthouse LCP, ${n}`, ms(a.lcp), ms(b.lcp), `${x(lh.lcpRatio)} (pairs)`, v.lcp.text]);
    rows.push([`Lighthouse TBT, ${n}`, ms(a.tbt), ms(b.tbt), `${diff(Math.round(a.tbt - b.tbt))} ms`, '']);
    rows.push([`Lighthouse performance score`, String(a.performance), String(b.performance), diff(a.performance - b.performance), v.performance.text]);
    rows.push([`Lighthouse accessibility`, String(a.accessibility), String(b.accessibility), diff(a.accessibility - b.accessibility), v.accessibility.text]);
    rows.push([`Lighthouse best practices`, String(a.bestPractices), String(b.bestPractices), diff(a.bestPractices - b.bestPractices), v.bestPractices.text]);
  }
  const c = r.coldStart;
  if (!c);
  else if (c.note) rows.push(['cold start (4× CPU)', short(c.note), '', '', '']);
  else {
    rows.push([
      `cold start, ${c.runs} runs (4× CPU)`,
      `${ms(c.app.median)} (${ms(c.app.min)}–${ms(c.app.max)})`,
      `${ms(c.baseline.median)} (${ms(c.baseline.min)}–${ms(c.baseline.max)})`,
      `${x(c.ratio)} (pairs)`,
      c.verdict.text,
    ]);
    if (c.live) {
      // Only an explicit false reports a failed press; undefined, when no tap was asked for, reads
      // "no budget".
      rows.push([
        `first screen live (4× CPU)`,
        `${ms(c.live.app.median)} (${ms(c.live.app.min)}–${ms(c.live.app.max)})`,
        `${ms(c.live.baseline.median)} (${ms(c.live.baseline.min)}–${ms(c.live.baseline.max)})`,
        `${x(c.live.ratio)} (pairs)`,
        c.live.tapped === false ? 'n/a: the press opened nothing' : 'no budget',
      ]);
    }
  }
  const p = r.proceed;
  if (!p);
  else if (p.note) rows.push(['"Proceed" to sheet (4× CPU)', short(p.note), '', '', '']);
  else {
    // The pause is subtracted for display only: a median of 130 ms shows as "+30 ms past pause".
    rows.push([
      '"Proceed" to sheet drawn (4× CPU)',
      `${ms(p.shown.median)} (${ms(p.shown.min)}–${ms(p.shown.max)})`,
      '',
      `+${ms(p.shown.median - BUDGETS.proceed.pauseMs)} past pause`,
      p.verdict.text,
    ]);
    rows.push(['"Proceed" to sheet at rest', `${ms(p.settled.median)} (${ms(p.settled.min)}–${ms(p.settled.max)})`, '', '', '(slide-in included)']);
  }
  for (const k of [r.keystroke, r.keystroke10k]) {
    if (!k);
    else if (k.note) rows.push(['history keystroke (4× CPU)', short(k.note), '', '', '']);
    else {
      // The no-key figure is printed beside the script time, not subtracted from it, and with one
      // decimal because `ms` would round it to a whole number.
      rows.push([
        `history keystroke, ${k.records} records`,
        `script ${ms(k.script.median)} (p95 ${ms(k.script.p95 ?? k.script.max)})` +
          (k.floorScript ? `, no key ${k.floorScript.median.toFixed(1)} ms` : ''),
        '',
        `wall ${ms(k.wall.median)}`,
        k.verdict.text,
      ]);
    }
  }
  const d = r.data;
  // Worked out before `d` is checked, hence the optional chaining; the note row uses it too.
  const secs = Math.round((d?.windowMs ?? 0) / 1000);
  if (!d);
  else if (d.note) rows.push([`home tab data, ${secs} s`, short(d.note), '', '', '']);
  else {
    for (const which of ['visible', 'hidden']) {
      const w = d[which];
      rows.push([`home tab ${which}, ${secs} s`, `${w.requests} requests`, `${kb(w.sent)} sent`, `${kb(w.received)} received`, '']);
    }
  }
  // Must come after the last push, since the widest cell of each column sets its width.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
  return rows.map((row) => row.map((cell, i) => pad(cell, widths[i])).join('  ').trimEnd()).join('\n');
}
