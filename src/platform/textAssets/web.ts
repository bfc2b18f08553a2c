import { Asset } from 'expo-asset';

import type { TextAssets } from '.';
import { textAssetModule } from './files';

/** Browser: the asset is a file served beside the bundle. */
export class WebTextAssets implements TextAssets {
  async readText(name: string): Promise<string> {
    return (await this.fetched(name)).text();
  }

  async readBytes(name: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetched(name)).arrayBuffer());
  }

  private async fetched(name: string): Promise<Response> {
    const asset = await Asset.fromModule(textAssetModule(name)).downloadAsync();
    const response = await fetch(asset.localUri ?? asset.uri);
    // A missing file would otherwise come back as the server's error page.
    if (!response.ok) throw new Error(`asset ${name}: HTTP ${response.status}`);
    return response;
  }
}
