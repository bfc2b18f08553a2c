import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { TextAssets } from '.';
import { textAssetModule } from './files';

/** Android and iOS: expo-asset copies the bundled file to the cache, then it is read from there. */
export class ExpoTextAssets implements TextAssets {
  async readText(name: string): Promise<string> {
    const asset = await Asset.fromModule(textAssetModule(name)).downloadAsync();
    return new File(asset.localUri ?? asset.uri).text();
  }

  async readBytes(name: string): Promise<Uint8Array> {
    const asset = await Asset.fromModule(textAssetModule(name)).downloadAsync();
    return new File(asset.localUri ?? asset.uri).bytes();
  }
}
