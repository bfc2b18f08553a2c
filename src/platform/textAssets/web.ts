import { Asset } from 'expo-asset';

import type { TextAssets } from '.';
import { textAssetModule } from './files';

/** Browser: the asset is a file served beside the bundle. */
export class WebTextAssets implements TextAssets {
  async readText(name: string): Promise<string> {
    const asset = await Asset.fromModule(textAssetModule(name)).downloadAsync();
    const response = await fetch(asset.localUri ?? asset.uri);
    // A missing file would otherwise come back as the server's error page.
    if (!response.ok) throw new Error(`text asset ${name}: HTTP ${response.status}`);
    return response.text();
  }
}
