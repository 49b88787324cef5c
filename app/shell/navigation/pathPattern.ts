// A small typed router: a path pattern is read into its values and written back from them.
//
// "/book/:id/chapter/:n" — literal segments, and ":name" for any one segment.
// "/search/books?q"      — after "?", query keys joined by "&": "q" must be present (it may be
//                          empty); "category?" may be absent.

type Flat<T> = { [K in keyof T]: T[K] };

type SegmentValues<Path extends string> = Path extends `${infer Head}/${infer Rest}`
  ? SegmentValue<Head> & SegmentValues<Rest>
  : SegmentValue<Path>;
type SegmentValue<Segment extends string> = Segment extends `:${infer Name}`
  ? { [K in Name]: string }
  : unknown;

type QueryValues<Query extends string> = Query extends `${infer Head}&${infer Rest}`
  ? QueryValue<Head> & QueryValues<Rest>
  : QueryValue<Query>;
type QueryValue<Key extends string> = Key extends `${infer Name}?`
  ? { [K in Name]?: string }
  : Key extends ''
    ? unknown
    : { [K in Key]: string };

/** The values a pattern reads from an address and is written from. */
export type PatternValues<Pattern extends string> = Pattern extends `${infer Path}?${infer Query}`
  ? Flat<SegmentValues<Path> & QueryValues<Query>>
  : Flat<SegmentValues<Pattern>>;

type Values = Record<string, string | undefined>;

type Segment = { literal: string } | { name: string };

export interface PathPattern {
  readonly pattern: string;
  readonly segments: readonly Segment[];
  readonly query: readonly { name: string; required: boolean }[];
}

export function compilePattern(pattern: string): PathPattern {
  const at = pattern.indexOf('?');
  const [path, query] = at < 0 ? [pattern, ''] : [pattern.slice(0, at), pattern.slice(at + 1)];
  return {
    pattern,
    segments: path
      .split('/')
      .filter(Boolean)
      .map((part) => (part.startsWith(':') ? { name: part.slice(1) } : { literal: part })),
    query: query
      .split('&')
      .filter(Boolean)
      .map((key) =>
        key.endsWith('?')
          ? { name: key.slice(0, -1), required: false }
          : { name: key, required: true },
      ),
  };
}

/** An address taken apart: its path's segments and its query's values, decoded. */
export interface SplitAddress {
  parts: string[];
  query: Map<string, string>;
}

export function splitAddress(address: string): SplitAddress | null {
  const [path, search = ''] = address.split('#')[0].split(/\?(.*)/s);
  const query = new Map<string, string>();
  try {
    const parts = path.split('/').filter(Boolean).map(decodeURIComponent);
    for (const pair of search.split('&').filter(Boolean)) {
      const [key, value = ''] = pair.split(/=(.*)/s).map((text) => text.replace(/\+/g, ' '));
      const name = decodeURIComponent(key);
      if (!query.has(name)) query.set(name, decodeURIComponent(value));
    }
    return { parts, query };
  } catch {
    // A malformed escape ("%E0%A4") names no screen.
    return null;
  }
}

/** The pattern's values in an address, or undefined when the address does not fit the pattern. */
export function matchPattern(
  { segments, query: keys }: PathPattern,
  { parts, query }: SplitAddress,
): Values | undefined {
  if (parts.length !== segments.length) return undefined;
  const values: Values = {};
  for (const [index, segment] of segments.entries()) {
    if ('name' in segment) values[segment.name] = parts[index];
    else if (segment.literal !== parts[index]) return undefined;
  }
  for (const { name, required } of keys) {
    const value = query.get(name);
    if (value === undefined && required) return undefined;
    values[name] = value;
  }
  return values;
}

const segmentText = encodeURIComponent;
// A query value keeps ":" and "/" as they are, so a web address stays readable.
const queryText = (text: string) =>
  encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%2F/gi, '/');

/** The address a pattern writes from its values; an optional query key left empty is left out. */
export function buildPattern({ segments, query }: PathPattern, values: Values): string {
  const path = segments
    .map((segment) =>
      'name' in segment ? segmentText(values[segment.name] ?? '') : segment.literal,
    )
    .join('/');
  const search = query
    .filter(({ name, required }) => required || values[name])
    .map(({ name }) => `${name}=${queryText(values[name] ?? '')}`)
    .join('&');
  return `/${path}${search ? `?${search}` : ''}`;
}
