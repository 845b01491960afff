/**
 * The URL of one of the app's own assets. Paths are written as the app names them
 * ("assets/fortune/fortune_001.png"); a picture of a package lives under
 * "packages/<name>/" (the kit's are "packages/zepkit/assets/..."). Resolved against the app's
 * base so that the same paths work on the dev server, in a sub-folder and in the phone's web view.
 */
export function assetUrl(path: string, packageName?: string): string {
  const base = import.meta.env.BASE_URL;
  const prefix = packageName ? `packages/${packageName}/` : '';
  return `${base.endsWith('/') ? base : `${base}/`}${prefix}${path}`;
}

export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`Asset ${path} could not be read (status ${status})`);
    this.name = 'AssetLoadError';
  }
}

/**
 * Reads the bytes of one of the app's assets; a missing asset is an `AssetLoadError`. A web
 * page in its place counts as missing too: servers that route every unknown path to the app
 * answer a missing file with the app's own page and status 200, and no asset is a page.
 */
export async function readAssetBytes(path: string): Promise<ArrayBuffer> {
  const response = await fetch(assetUrl(path));
  const isPage = response.headers.get('content-type')?.trim().toLowerCase().startsWith('text/html');
  if (!response.ok || isPage) throw new AssetLoadError(path, response.status);
  return response.arrayBuffer();
}
