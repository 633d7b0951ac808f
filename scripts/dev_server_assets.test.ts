/** @jest-environment node */
// Under `npm start` the page (public/index.html) asks the development server for the splash picture
// at its address in the export. Each address the page names must be one the server's asset handler
// answers with the picture: read here as the server reads a request, through the project's Metro
// config, without starting a server.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const config = jest.requireActual('../metro.config.js');
const { getAsset } = jest.requireActual('metro/private/Assets');

const SPLASH = readFileSync(path.join(root, 'assets/images/splash.png'));

/** The development server's answer to an address: the rewrite, then the asset handler's own reading. */
async function devServerAsset(address: string): Promise<Buffer> {
  const url = new URL(config.server.rewriteRequestUrl(address), 'http://localhost:8081');
  const assetPath = /^\/assets\/(.+)$/.exec(decodeURIComponent(url.pathname))?.[1];
  if (assetPath === undefined) throw new Error(`no asset in ${address}`);
  return getAsset(
    assetPath,
    config.projectRoot,
    config.watchFolders,
    url.searchParams.get('platform'),
    config.resolver.assetExts,
    existsSync,
  );
}

const pageAddresses = [
  ...new Set(readFileSync(path.join(root, 'public/index.html'), 'utf8').match(/\/assets\/[^"')\s]+/g) ?? []),
];

describe('the development server', () => {
  it('is asked by the page for its splash picture only', () => {
    expect(pageAddresses).toEqual([expect.stringMatching(/^\/assets\/assets\/images\/splash\.[0-9a-f]{32}\.png$/)]);
  });

  it.each(pageAddresses)('answers the page’s %s with the picture', async (address) => {
    expect((await devServerAsset(address)).equals(SPLASH)).toBe(true);
    expect((await devServerAsset(`http://localhost:8081${address}`)).equals(SPLASH)).toBe(true);
  });

  it('answers nothing, as the export does, for a hash that is not the file’s', async () => {
    await expect(devServerAsset('/assets/assets/images/splash.0123456789abcdef0123456789abcdef.png')).rejects.toThrow(
      /Asset not found/,
    );
  });

  it('still finds the entry bundle through Expo’s own rewrite', () => {
    expect(config.server.rewriteRequestUrl('/.expo/.virtual-metro-entry.bundle?platform=web&dev=true')).toMatch(
      /^\/index\.bundle\?platform=web&dev=true/,
    );
  });
});
