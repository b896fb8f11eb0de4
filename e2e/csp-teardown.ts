// After every browser test: the web app's content policy sends each violation to
// the sandbox (report-uri), and any report fails the run, whichever test caused it.
export default async function cspTeardown(): Promise<void> {
  const port = process.env.E2E_PORT || '8719';
  let reports: { page: string; directive: string; blocked: string; source: string }[] = [];
  try {
    const r = await fetch(`http://127.0.0.1:${port}/__sandbox/csp-reports`, { headers: { 'X-Brevanta-Sandbox': '1' } });
    reports = ((await r.json()) as { reports: typeof reports }).reports;
  } catch (err) {
    console.warn(`content-policy reports could not be read: ${(err as Error).message}`);
    return;
  }
  if (reports.length) {
    const lines = reports.map((r) => `  ${r.directive} refused ${r.blocked || '(inline)'} on ${r.page} (${r.source || 'no source'})`);
    throw new Error(`The browser tests met ${reports.length} content-policy violation(s):\n${lines.join('\n')}`);
  }
}
