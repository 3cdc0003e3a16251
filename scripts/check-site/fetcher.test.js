const { createFetcher } = require('./fetcher');
const { routes, UNTRUSTED_HOST } = require('./fixtureSites');
const { startTestSite } = require('./testSite');

/** @type {Awaited<ReturnType<typeof startTestSite>>} */
let site;
beforeAll(async () => {
  site = await startTestSite({ routes, untrustedHost: UNTRUSTED_HOST });
}, 30_000);
afterAll(() => site.close());

const fetcher = (options) =>
  createFetcher({ ...site.fetch, inDomain: (host) => host === 'limits.test', ...options });

describe('the site check fetcher', () => {
  it('keeps no more than its size cap of a response', async () => {
    const response = await fetcher({ maxBytes: 1000 }).get('https://limits.test/huge');
    expect(response).toMatchObject({ status: 200, truncated: true });
    expect(response.body).toHaveLength(1000);
  });

  it('gives up on a server that does not answer', async () => {
    const response = await fetcher({ timeoutMs: 300 }).get('https://limits.test/hang');
    expect(response).toMatchObject({ code: 'TIMEOUT', tls: false });
  });

  it('sends nothing to a host outside the site', async () => {
    const before = site.requests.length;
    const response = await fetcher({}).get('https://elsewhere.test/');
    expect(response).toMatchObject({ code: 'OUTSIDE' });
    expect(site.requests.length).toBe(before);
  });
});
