/**
 * Runs the fetcher over real connections to one test site started for the whole file. The site's
 * request list and load counters are shared by all the tests, so a test compares them before and
 * after, or resets the peak, instead of expecting absolute values. Tests that fetch build their
 * own fetcher, which gives them an empty cache, fresh connections and free request slots.
 */
const zlib = require('node:zlib');

const { createFetcher, failureText, followRedirects } = require('./fetcher');

// The fetcher's decompressors, to see what becomes of them.
jest.mock('node:zlib', () => {
  const real = jest.requireActual('node:zlib');
  // The wrapper still inflates for real, but the mock records each stream it returns. Jest hoists
  // this mock above the requires, so fetcher.js receives it too.
  return { ...real, createGunzip: jest.fn(() => real.createGunzip()) };
});
const { routes, UNTRUSTED_HOST } = require('./fixtureSites');
const { startTestSite } = require('./testSite');

/** @type {Awaited<ReturnType<typeof startTestSite>>} */
let site;
beforeAll(async () => {
  site = await startTestSite({ routes, untrustedHost: UNTRUSTED_HOST });
}, 30_000);
afterAll(() => site.close());

/**
 * The options are spread last so that a test can override what the site supplies, as `ca:
 * undefined` does below. Only limits.test counts as inside the site.
 */
const fetcher = (options) =>
  createFetcher({ ...site.fetch, inDomain: (host) => host === 'limits.test', ...options });

/**
 * The answer to a request these tests expect answered; a failure throws with its reason.
 * @param {Promise<import('./fetcher').Response | import('./fetcher').Failure>} request
 */
async function answered(request) {
  const got = await request;
  if ('error' in got) throw new Error(`${got.url}: ${got.error}`);
  return got;
}

describe('the site check fetcher', () => {
  it('keeps no more than its size cap of a response', async () => {
    const response = await answered(fetcher({ maxBytes: 1000 }).get('https://limits.test/huge'));
    expect(response).toMatchObject({ status: 200, truncated: true });
    expect(response.body).toHaveLength(1000);
  });

  // The rows take the fetcher's buffer through its growth. It starts at 64 KiB or the cap,
  // whichever is less, and doubles up to the cap: 65,536, 131,072, then 262,144 bytes hold the
  // 150,000; a cap of 100,000 cuts the first doubling short; a cap of 64 never grows.
  it.each([
    [1_000_000, false, 150_000],
    [100_000, true, 100_000],
    [64, true, 64],
  ])(
    'keeps an answer in one-byte chunks whole (cap %i: cut %s, %i bytes)',
    async (maxBytes, truncated, length) => {
      const response = await answered(fetcher({ maxBytes }).get('https://limits.test/chunks'));
      // The letters repeat every 26 bytes, so a single byte lost or doubled shifts the rest and
      // fails the comparison.
      const expected = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join(
        '',
      );
      expect(response).toMatchObject({ status: 200, truncated });
      expect(response.body.toString()).toBe(expected);
    },
  );

  it('stops inflating a compressed answer when it reaches the cap', async () => {
    const inflaters = /** @type {jest.Mock} */ (zlib.createGunzip);
    const response = await answered(fetcher({ maxBytes: 1000 }).get('https://limits.test/bomb'));
    expect(response).toMatchObject({ status: 200, truncated: true });
    expect(response.body).toHaveLength(1000);
    // The fetcher settles its promise just before it destroys the stream, but in the same
    // synchronous turn, so the stream is already destroyed when the await resumes. The one-element
    // list also requires that a single decompressor was recorded.
    expect(inflaters.mock.results.map((r) => r.value.destroyed)).toEqual([true]);
  });

  it('counts one deadline over all the hops of a request', async () => {
    // Each hop answers within the deadline, with room to spare on a busy machine; the three
    // together never do, however fast the machine.
    const { response, redirects } = await followRedirects(
      fetcher({ timeoutMs: 2500 }),
      'https://limits.test/hop/1',
    );
    expect(response).toMatchObject({ code: 'TIMEOUT' });
    // At least one hop was answered before the time ran out, so it was the shared deadline that
    // ended the chain and not a slow first answer.
    expect(redirects.length).toBeGreaterThan(0);
  }, 20_000);

  it('keeps its connection for the next request', async () => {
    const one = fetcher({});
    const { connections } = site.load;
    // One after another, because parallel requests would each open a connection of their own. The
    // addresses differ because a repeated one would be served from the cache.
    for (const i of [0, 1, 2]) await one.get(`https://limits.test/wait/${i}`);
    expect(site.load.connections - connections).toBe(1);
    one.close();
  });

  it('keeps at most 4 requests open at once', async () => {
    const many = fetcher({});
    site.load.peak = 0;
    await Promise.all(
      Array.from({ length: 8 }, (_, i) => many.get(`https://limits.test/wait/${i}`)),
    );
    expect(site.load.peak).toBeLessThanOrEqual(4);
    // The lower bound catches a fetcher that sends its requests strictly one at a time, which
    // would also pass the limit of 4.
    expect(site.load.peak).toBeGreaterThan(1);
    many.close();
  });

  it('gives up on a server that does not answer', async () => {
    const response = await fetcher({ timeoutMs: 300 }).get('https://limits.test/hang');
    expect(response).toMatchObject({ code: 'TIMEOUT', tls: false });
  });

  it.each([
    [300, 0],
    [304, 0],
    [301, 1],
    [308, 1],
  ])('takes a %i with a Location for a redirect: %i hops', async (status, hops) => {
    const answers = {
      'https://limits.test/a': { status, headers: { location: '/b' } },
      'https://limits.test/b': { status: 200, headers: {} },
    };
    const stub = {
      // followRedirects uses nothing of a fetcher but inDomain and get, so this stub is enough and
      // no server is involved.
      inDomain: () => true,
      get: async (url) => ({ url, body: Buffer.alloc(0), truncated: false, ...answers[url] }),
    };
    const { redirects } = await followRedirects(/** @type {any} */ (stub), 'https://limits.test/a');
    expect(redirects).toHaveLength(hops);
  });

  it('keeps a body only for those that asked before it came, and the rest for the run', async () => {
    const f = fetcher({});
    const url = 'https://limits.test/chunks';
    const before = site.requests.length;
    // Both calls are made before the answer arrives, so they share one pending promise and its
    // body. Once it resolves, the cache swaps in a copy without the body, which the later
    // bodyOptional call receives.
    const [first, second] = await Promise.all([answered(f.get(url)), answered(f.get(url))]);
    expect(first.body).toHaveLength(150_000);
    expect(second.body).toHaveLength(150_000);
    const later = await answered(f.get(url, { bodyOptional: true }));
    expect(later).toMatchObject({ url, status: 200, bodyDropped: true, digest: first.digest });
    expect(later.body).toHaveLength(0);
    expect(site.requests.length - before).toBe(1);
  });

  // Node versions differ in whether, and with how many spaces, they add this advice.
  it.each([
    'self-signed certificate; if the root CA is installed locally, try running Node.js with --use-system-ca',
    'self-signed certificate in certificate chain; if the root CA is installed locally, try running Node.js with  --use-system-ca',
    'self-signed certificate',
  ])("words %j without Node's advice", (message) => {
    // The code 'X' is not one of the HTTP parser's HPE_ codes, so failureText takes the branch
    // that strips the advice. The pattern is anchored at both ends so that no remainder of it can
    // pass.
    expect(failureText(Object.assign(new Error(message), { code: 'X' }))).toMatch(
      /^self-signed certificate( in certificate chain)?$/,
    );
  });

  it("names a certificate authority it does not know without Node's advice", async () => {
    // The site's certificate comes from the tests' own authority, which this fetcher lacks, as
    // the report lacks a staging site's (NODE_EXTRA_CA_CERTS gives it).
    const got = await fetcher({ ca: undefined }).get('https://limits.test/chunks');
    expect(got).toMatchObject({ tls: true, code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' });
    // If the request were answered after all, this expression would be false and the assertion
    // would fail; the `in` test also narrows the type.
    expect('error' in got && got.error).toBe('unable to verify the first certificate');
  });

  it('gives a later reader the body unless it says it can do without', async () => {
    const f = fetcher({});
    const url = 'https://limits.test/chunks';
    const first = await answered(f.get(url));
    const before = site.requests.length;
    const again = await answered(f.get(url));
    expect(again.body.equals(first.body)).toBe(true);
    expect(again.bodyDropped).toBeUndefined();
    // The cache holds the answer without its body by now, so the second get costs one more
    // request. That answer is not put in the cache, and a third reader would cause another.
    expect(site.requests.length - before).toBe(1);
  });

  // offSite opens the way to another host over https alone: the second row is refused for its http
  // address, the third for lacking the option.
  it.each([
    ['https://partner.test/app-links.json', { offSite: true }, 1, { status: 200 }],
    ['http://partner.test/app-links.json', { offSite: true }, 0, { code: 'OUTSIDE' }],
    ['https://partner.test/app-links.json', {}, 0, { code: 'OUTSIDE' }],
  ])('fetches %s off the site with %j: %i requests', async (url, opts, count, expected) => {
    const before = site.requests.length;
    const response = await fetcher({}).get(url, opts);
    expect(response).toMatchObject(expected);
    expect(site.requests.length - before).toBe(count);
  });

  it('sends nothing to a host outside the site', async () => {
    const before = site.requests.length;
    const response = await fetcher({}).get('https://elsewhere.test/');
    expect(response).toMatchObject({ code: 'OUTSIDE' });
    // The refusal comes back as a Failure before a connection is opened, so the site's count stays
    // unchanged.
    expect(site.requests.length).toBe(before);
  });
});
