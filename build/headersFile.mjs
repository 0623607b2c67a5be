// The `_headers` file static hosts read (Netlify, Cloudflare Pages): a path pattern on a line of its
// own, then that path's headers, indented, one `Name: value` a line. Plain JavaScript, so the build,
// the preview server and the journeys' Node server all read it through this one module.

/** Writes rules (`{ path, headers: [[name, value], …] }`) in the file's form. */
export function formatHeaders(rules) {
  return rules
    .map(({ path, headers }) =>
      [path, ...headers.map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
    )
    .join('\n\n')
    .concat('\n');
}

/** Reads the file back into rules; comments (`#`) and blank lines are skipped. */
export function parseHeaders(text) {
  const rules = [];
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: [] });
      continue;
    }
    const rule = rules.at(-1);
    const colon = line.indexOf(':');
    if (!rule || colon < 0)
      throw new Error(`_headers: a header outside a path, or no colon: ${line}`);
    rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

/** Whether a rule's path matches a request path: exact, or with `*` standing for any run of text. */
function matches(pattern, pathname) {
  const source = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${source}$`).test(pathname);
}

/** The headers every matching rule gives a request path, later rules adding to earlier ones. */
export function headersFor(rules, pathname) {
  const out = {};
  for (const rule of rules) {
    if (!matches(rule.path, pathname)) continue;
    for (const [name, value] of rule.headers) out[name] = value;
  }
  return out;
}
