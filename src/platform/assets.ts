/** Packaged files fetched relative to the page, so the app works from any base path. */
import type { AssetReader } from '../data/terravel_loader.ts';

export const httpAssets: AssetReader = {
  async readText(path: string): Promise<string> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`${path}: ${response.status} ${response.statusText}`);
    return response.text();
  },
};
